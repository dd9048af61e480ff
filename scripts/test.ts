// npm test: lint, production build, unit tests (one of which reads the built chunks),
// end-to-end tests in Chromium, every screen in WebKit; then one summary line per suite from
// the runners' JSON reports, so that a run that executed nothing shows.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { e2eResult, summaryLine, unitResult, type PlaywrightReport, type VitestReport } from './suite-summary';

// One of NO_COLOR and FORCE_COLOR per process: with both set every Node process warns that
// NO_COLOR is ignored. Playwright sets FORCE_COLOR=1 for its workers and web server, so its
// step gets FORCE_COLOR=0 (plain reporter output) and no NO_COLOR; the others NO_COLOR alone.
const env: NodeJS.ProcessEnv = {
  ...process.env,
  NO_COLOR: '1',
  NG_CLI_ANALYTICS: 'false',
  CI: process.env['CI'] ?? 'true',
};
delete env['FORCE_COLOR'];
const e2eEnv: NodeJS.ProcessEnv = { ...env, FORCE_COLOR: '0' };
delete e2eEnv['NO_COLOR'];
const bin = (name: string) => `node_modules/.bin/${name}`;
const started = Date.now();

/** The runner's exit code (null when it was killed). */
function run(title: string, command: string, args: string[], runEnv = env): number | null {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: runEnv }).status;
}

function read<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const lint = run('lint', bin('ng'), ['lint']) === 0 && run('format', bin('prettier'), ['--check', '.']) === 0;
const build = run('build', 'node', ['scripts/build.mjs']) === 0;
const unitExit = run('unit', bin('ng'), [
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  '--output-file=reports/unit.json',
]);
const e2eExit = build ? run('e2e', bin('playwright'), ['test'], e2eEnv) : null;
const webkitExit = build
  ? run('webkit', bin('playwright'), ['test', '-c', 'webkit/playwright.config.ts'], e2eEnv)
  : null;

const unit = unitResult(read<VitestReport>('reports/unit.json'), unitExit);
const e2e = e2eResult(build ? read<PlaywrightReport>('reports/e2e.json') : undefined, e2eExit);
const webkit = e2eResult(build ? read<PlaywrightReport>('reports/webkit.json') : undefined, webkitExit);

console.log(`\nlint: ${lint ? 'clean' : 'FAILED'}`);
console.log(`build: ${build ? 'ok' : 'FAILED'}`);
console.log(summaryLine('unit', unit));
console.log(summaryLine('e2e', e2e));
console.log(summaryLine('webkit', webkit));
console.log(`time: ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(lint && build && unit.failed === 0 && e2e.failed === 0 && webkit.failed === 0 ? 0 : 1);
