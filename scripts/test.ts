// npm test: lint, unit tests, production build, end-to-end tests; then one summary line
// per suite from the runners' JSON reports, so that a run that executed nothing shows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = {
  ...process.env,
  NO_COLOR: '1',
  FORCE_COLOR: '0',
  NG_CLI_ANALYTICS: 'false',
  CI: process.env.CI ?? 'true',
};
const bin = (name) => `node_modules/.bin/${name}`;
const started = Date.now();

function run(title, command, args) {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  return result.status === 0;
}

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const lint = run('lint', bin('ng'), ['lint']) && run('format', bin('prettier'), ['--check', '.']);
const unit = run('unit', bin('ng'), [
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  '--output-file=reports/unit.json',
]);
const build = run('build', bin('ng'), ['build']);
const e2e = build && run('e2e', bin('playwright'), ['test']);

const u = read('reports/unit.json');
const e = read('reports/e2e.json');
const unitLine = u ? `${u.numPassedTests} passed, ${u.numFailedTests} failed` : '0 passed, 1 failed';
const e2eFailed = e ? e.stats.unexpected + e.stats.flaky : 1;
const e2eLine = e ? `${e.stats.expected} passed, ${e2eFailed} failed` : '0 passed, 1 failed';

console.log(`\nlint: ${lint ? 'clean' : 'FAILED'}`);
console.log(`build: ${build ? 'ok' : 'FAILED'}`);
console.log(`unit: ${unitLine}`);
console.log(`e2e: ${e2eLine}`);
console.log(`time: ${Math.round((Date.now() - started) / 1000)} s`);
const ok = lint && unit && build && e2e && u && e && u.numTotalTests > 0 && e.stats.expected > 0;
process.exit(ok ? 0 : 1);
