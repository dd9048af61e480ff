// npm start: the sample services on 127.0.0.1:4450 and the app's development server beside them.
import { spawn } from 'node:child_process';

const children = [
  spawn('node_modules/.bin/tsx', ['sample-services/main.ts'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/ng', ['serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];
console.log('\nOpen http://127.0.0.1:4200/ in a browser (phone size: 390 × 844 in the device toolbar).\n');

let stopping = false;
/**
 * Asks both children to end before this process exits; the flag makes further calls do nothing.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
// Either child ending stops the other too. A child ended by a signal has a null code, which
// becomes exit code 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
