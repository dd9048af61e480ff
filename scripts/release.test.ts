// npm run release, run whole in a copy of the project: what the phone apps would carry.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { RELEASE_SETTINGS as SETTINGS } from '../test-data/release-settings';

// What a release neither reads nor needs: its own outputs, caches and test reports, the XSS corpora.
const LEFT_OUT = new Set(['node_modules', 'www', '.git', '.angular', 'reports', 'test-results', 'xss']);

function run(command: string, args: string[], cwd: string): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, NO_COLOR: '1', NG_CLI_ANALYTICS: 'false' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (status) => done({ status, output }));
  });
}

/** The early-start script that an index.html loads, when it loads one that lies beside it. */
function earlyScriptOf(indexFile: string): string | undefined {
  const name = /<script src="(early-start-[0-9A-F]{8}\.js)" defer><\/script>/.exec(
    readFileSync(indexFile, 'utf8'),
  )?.[1];
  return name && existsSync(join(dirname(indexFile), name)) ? name : undefined;
}

describe('npm run release', () => {
  let project = '';
  afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('builds as npm run build does: www/ and both phone apps load the early start', async () => {
    const root = resolve('.');
    project = mkdtempSync(join(tmpdir(), 'release-'));
    cpSync(root, project, { recursive: true, filter: (path) => path === root || !LEFT_OUT.has(basename(path)) });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(join(project, 'release-settings.json'), JSON.stringify(SETTINGS));

    const release = await run(
      'node_modules/.bin/tsx',
      ['scripts/release.ts', '--settings', 'release-settings.json'],
      project,
    );
    expect(release.status, release.output).toBe(0);

    const www = join(project, 'www');
    expect(earlyScriptOf(join(www, 'index.html'))).toBeDefined();
    expect(JSON.parse(readFileSync(join(www, 'settings.json'), 'utf8'))).toEqual(SETTINGS);
    for (const app of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(earlyScriptOf(join(project, app, 'index.html')), app).toBe(earlyScriptOf(join(www, 'index.html')));
    }
  }, 180_000);
});
