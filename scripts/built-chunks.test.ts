/// <reference types="node" />
// @vitest-environment node
import { build } from 'esbuild';
import { ESLint, Linter } from 'eslint';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import browserTargets from './browser-targets.cjs';
import { earlyStartOf } from './early-build.mjs';

// What the build emits must parse on the oldest engine of .browserslistrc. The bundler lowers
// much for it, but not all: a lookbehind comes out as `new RegExp("(?<=...)")`, which throws
// as the chunk loads on iOS 16.0-16.3, so the whole screen behind it never opens.
const WWW = 'www';
/** How the early start, written into index.html, is named in a problem. */
const EARLY_START = 'index.html early-start.js';

/**
 * Lints one script in memory with only the es-x rules that the targets call for. An empty list
 * means that it parses and none of those rules found anything.
 */
function problems(code: string, file: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  // The name passed as `file` must end in .js to match the pattern below, which is why EARLY_START
  // does. It also picks the grammar: the early start is an inline script without type="module", so
  // module syntax there must count as a parse error.
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.js'],
        languageOptions: { ecmaVersion: 'latest', sourceType: file === EARLY_START ? 'script' : 'module' },
        plugins: { 'es-x': browserTargets.esX },
        rules: browserTargets.languageRules(),
      },
    ],
    file,
  );
  // A syntax error has a null ruleId, so it shows as "parse" and fails the caller's check like a
  // broken rule.
  return messages.map((m) => `${file}:${m.line}:${m.column} ${m.ruleId ?? 'parse'}: ${m.message}`);
}

/**
 * Lowers a snippet with esbuild for the targets that the rules are derived from, so a finding in
 * the result is something the lowering left in. Nothing is written to disk.
 */
async function bundled(source: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, loader: 'ts' },
    write: false,
    format: 'esm',
    target: browserTargets.esbuildTargets(),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

describe('the built chunks against the browser targets', () => {
  // Further engines may be listed beside these two. A range counts by its lower end: "16.0-16.3"
  // gives 16.0.
  it('states Safari and iOS 16.0 as the oldest targets', () => {
    expect(browserTargets.esbuildTargets()).toEqual(expect.arrayContaining(['safari16.0', 'ios16.0']));
  });

  it.each([
    ['a lookbehind literal', 'export const r = /(?<=[ "])on/gi;', 'no-regexp-lookbehind-assertions'],
    ['a lookbehind built from text', 'export const r = new RegExp("(?<!x)y");', 'no-regexp-lookbehind-assertions'],
    ['a v-flag pattern', 'export const r = /[\\p{L}--[a-z]]/v;', 'no-regexp-v-flag'],
    ['Promise.withResolvers', 'export const p = Promise.withResolvers();', 'no-promise-withresolvers'],
  ])('finds %s that the bundler leaves for Safari 16', async (_name, source, rule) => {
    const out = await bundled(source);
    // Checks for the expected rule alone, so other findings in the same output don't matter.
    expect(problems(out, 'chunk-X.js').join('\n')).toContain(`es-x/${rule}`);
  });

  // The counterpart to the cases above: an empty list here shows that the rules raise no false
  // alarm on lowered output.
  it('passes what the bundler lowers for them and what Safari 16.0 has', async () => {
    const source = `
      export class A { static n = 1; #p = 2; static { A.n = 3; } get p() { return this.#p ?? A.n; } }
      export const m = "x".match(/(?<name>a)\\s/su)?.groups?.name;
      export const last = [1, 2].at(-1) + [3].findLast((x) => x > 1);`;
    expect(problems(await bundled(source), 'chunk-Y.js')).toEqual([]);
  });

  it("lint holds the app's sources, not its tests, to the same rules and to the targets' web APIs", async () => {
    const eslint = new ESLint();
    const rulesOf = async (file: string) =>
      Object.keys(((await eslint.calculateConfigForFile(file)) as { rules?: Record<string, unknown> }).rules ?? {});
    // The config is resolved for the path without linting the file, and only rule names are
    // compared, not their severities.
    const source = await rulesOf('src/app/shell/rich-text/rich-text.ts');
    expect(source).toEqual(expect.arrayContaining([...Object.keys(browserTargets.languageRules()), 'compat/compat']));
    expect(await rulesOf('src/app/shell/rich-text/rich-text.test.ts')).not.toContain('compat/compat');
  }, 60_000);

  it('finds nothing in the build in www/', () => {
    const files = existsSync(WWW) ? readdirSync(WWW).filter((f) => f.endsWith('.js')) : [];
    // Without this check, a missing or empty www/ would give no problems and pass.
    expect(files.length, 'no chunks in www/: build first (npm run build)').toBeGreaterThan(2);
    const early = earlyStartOf(readFileSync(join(WWW, 'index.html'), 'utf8'));
    expect(early, 'the early start written into index.html').toBeDefined();
    // Problems of the early start and every chunk are joined into one list, so a failure shows
    // them all at once.
    expect([
      ...problems(early?.code ?? '', EARLY_START),
      ...files.flatMap((file) => problems(readFileSync(join(WWW, file), 'utf8'), file)),
    ]).toEqual([]);
  }, 60_000);
});
