// npm start [-- --port 4200 --api-port 4450]: the sample services and the app's development
// server beside them, on 127.0.0.1. The ports come from the flags, else from APP_PORT and
// SAMPLE_PORT, else 4200 and 4450. The development server answers settings.json with the
// committed settings pointed at the sample services' port (written to tmp/start/, served
// through the "start" configuration in angular.json). The address to open is printed once
// both servers listen.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';

const HOST = '127.0.0.1';

function fail(line) {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

function option(argv, flag) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) return argv[i + 1] ?? '';
    if (argv[i].startsWith(`${flag}=`)) return argv[i].slice(flag.length + 1);
  }
  return undefined;
}

function port(argv, flag, variable, fallback) {
  const text = option(argv, flag) ?? process.env[variable] ?? String(fallback);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    fail(`${flag} (or ${variable}) must be a port from 1 to 65535, not "${text}".`);
  }
  return value;
}

/** Resolves when nothing listens on the port yet; rejects with the listen error otherwise. */
function free(number) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(number, HOST, () => probe.close(() => resolve()));
  });
}

/** Resolves once something accepts connections on the port. */
function listening(number) {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = connect(number, HOST);
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 250));
    };
    attempt();
  });
}

const argv = process.argv.slice(2);
const appPort = port(argv, '--port', 'APP_PORT', 4200);
const apiPort = port(argv, '--api-port', 'SAMPLE_PORT', 4450);
if (appPort === apiPort) fail(`the app and the sample services need two ports, not ${appPort} twice.`);

for (const [number, what, how] of [
  [apiPort, 'the sample services', '--api-port or SAMPLE_PORT'],
  [appPort, "the app's development server", '--port or APP_PORT'],
]) {
  try {
    await free(number);
  } catch (error) {
    const reason = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code ?? error.message})`;
    fail(`port ${number} for ${what} ${reason} on ${HOST}; stop what holds it, or choose another with ${how}.`);
  }
}

const api = `http://${HOST}:${apiPort}`;
const settings = JSON.parse(readFileSync('src/settings.json', 'utf8'));
mkdirSync('tmp/start', { recursive: true });
writeFileSync(
  'tmp/start/settings.json',
  JSON.stringify(
    { ...settings, contentApiBaseUrl: api, portalWebApiBaseUrl: api, footballApiHost: `${HOST}:${apiPort}` },
    null,
    2,
  ) + '\n',
);

const children = [
  spawn('node_modules/.bin/tsx', ['sample-services/main.ts', '--port', String(apiPort), '--host', HOST], {
    stdio: 'inherit',
  }),
  spawn('node_modules/.bin/ng', ['serve', '--configuration', 'start', '--host', HOST, '--port', String(appPort)], {
    stdio: 'inherit',
  }),
];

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

await Promise.all([listening(apiPort), listening(appPort)]);
if (!stopping) {
  console.log(`\nOpen http://${HOST}:${appPort}/ in a browser (phone size: 390 × 844 in the device toolbar).\n`);
}
