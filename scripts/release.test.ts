// npm run release, run whole in a copy of the project: what the phone apps would carry.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { RELEASE_SETTINGS as SETTINGS } from '../test-data/release-settings';
import { earlyStartOf } from './early-build.mjs';

// What a release neither reads nor needs: its own outputs, caches and test reports, the XSS corpora.
const LEFT_OUT = new Set(['node_modules', 'www', '.git', '.angular', 'reports', 'test-results', 'xss']);

/**
 * Resolves on "close", when both streams have ended, so no output is lost. A failing command
 * resolves too, with its status, or null when a signal ended it; the caller has to check. Both
 * streams go into one string in the order their chunks arrive.
 */
function run(command: string, args: string[], cwd: string): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    // NO_COLOR asks for output without colour codes, which would break the patterns matched
    // against it.
    const child = spawn(command, args, { cwd, env: { ...process.env, NO_COLOR: '1', NG_CLI_ANALYTICS: 'false' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (status) => done({ status, output }));
  });
}

/** The early start written into an index.html, when its policy lets it run. */
function earlyScriptOf(indexFile: string): string | undefined {
  const early = earlyStartOf(readFileSync(indexFile, 'utf8'));
  return early?.allowed ? early.code : undefined;
}

describe('npm run release', () => {
  // Shared by both tests, which must run in order: the first fills the copy, the second changes
  // it. It stays empty if the first fails before making the folder, and then there is nothing to
  // remove.
  let project = '';
  afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('builds as npm run build does: www/ and both phone apps load the early start', async () => {
    const root = resolve('.');
    project = mkdtempSync(join(tmpdir(), 'release-'));
    // Refusing a folder leaves out all it holds. Names are matched at every depth, so the root is
    // let through first, in case its own folder has one of them.
    cpSync(root, project, { recursive: true, filter: (path) => path === root || !LEFT_OUT.has(basename(path)) });
    // The link stands in for the node_modules that the copy leaves out, so the tools run without a
    // second installation.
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
      // Two undefined results would be equal as well; the check on www/ above rules that out.
      expect(earlyScriptOf(join(project, app, 'index.html')), app).toBe(earlyScriptOf(join(www, 'index.html')));
      // the web server's precompressed copies stay out of the packages
      const files = readdirSync(join(project, app), { recursive: true, encoding: 'utf8' });
      expect(
        files.filter((f) => /\.(br|gz)$/.test(f)),
        app,
      ).toEqual([]);
      // Without this, an empty folder would pass the check for compressed copies.
      expect(
        files.some((f) => f.endsWith('.js')),
        app,
      ).toBe(true);
    }

    // package.json's version, 1.0.0 as committed, in both apps, and the way to sign them.
    const version = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')).version;
    // The expected numbers below are written out for this version, so a new version in
    // package.json needs them changed too.
    expect(version).toBe('1.0.0');
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    expect([gradle.match(/versionCode (\d+)/)?.[1], gradle.match(/versionName "([^"]*)"/)?.[1]]).toEqual([
      '10000',
      '1.0.0',
    ]);
    const xcode = readFileSync(join(project, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The values come in the order the project file has them, so the list also fixes how often and
    // in what order the two settings appear.
    expect([...xcode.matchAll(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = ([^;]*);/g)].map((m) => m[2])).toEqual([
      '10000',
      '1.0.0',
      '10000',
      '1.0.0',
    ]);
    expect(release.output).toMatch(/Version 1\.0\.0: versionCode and CFBundleVersion 10000\./);
    expect(release.output).toMatch(/Generate Signed App Bundle[\s\S]*Distribute App > App Store Connect/);
  }, 180_000);

  it('refuses a version the stores cannot take, before building', async () => {
    const manifest = join(project, 'package.json');
    writeFileSync(manifest, readFileSync(manifest, 'utf8').replace('"version": "1.0.0"', '"version": "1.100.0"'));
    // The first test left a www/ here; unless it goes, the last check could not tell whether this
    // run built anything.
    rmSync(join(project, 'www'), { recursive: true, force: true });
    const release = await run(
      'node_modules/.bin/tsx',
      ['scripts/release.ts', '--settings', 'release-settings.json'],
      project,
    );
    expect(release.status).toBe(1);
    expect(release.output).toMatch(
      /Release refused:\n {2}- package\.json's version 1\.100\.0: minor and patch go up to 99/,
    );
    expect(existsSync(join(project, 'www'))).toBe(false);
  }, 60_000);
});
