/// <reference types="node" />
// @vitest-environment node
import { readdirSync } from 'node:fs';
import { build } from 'esbuild';
import { earlyBuild, earlyStartOf, withEarlyStart } from './early-build.mjs';
import { ESLint } from 'eslint';

const FOLDER = 'src/app/early-start/';

// The early script runs before the framework: lint keeps its folder from importing anything
// outside itself, so what the bundle takes in must all come from that folder, and every file
// there but the tests must be under that rule.
describe('the early start bundle', () => {
  it('takes in only files of its folder, each kept alone by lint', async () => {
    const result = await build({ ...earlyBuild(), metafile: true, logLevel: 'silent' });
    const inputs = Object.keys(result.metafile.inputs).filter((file) => !file.startsWith('<'));
    expect(inputs).toContain(`${FOLDER}start-requests.ts`);
    expect(inputs.filter((file) => !file.startsWith(FOLDER))).toEqual([]);

    const eslint = new ESLint();
    const sources = readdirSync(FOLDER).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
    const unguarded: string[] = [];
    for (const file of sources) {
      const config = (await eslint.calculateConfigForFile(FOLDER + file)) as { rules?: Record<string, unknown> };
      if (!JSON.stringify(config.rules?.['local/folder-graph'] ?? null).includes('"alone":true')) unguarded.push(file);
    }
    expect(unguarded).toEqual([]);
  }, 60_000);
});

describe('the early start written into index.html', () => {
  const PAGE =
    `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'"/>` +
    `<link rel="stylesheet" href="styles.css"></head><body><script src="main.js" type="module"></script></body>`;

  it('keeps the code byte for byte, allowed by its hash alone, once however often it is written', () => {
    const code = "var a=$&&b,c=`$'`+'$`';";
    const once = withEarlyStart(PAGE, 'var old=1;');
    const page = withEarlyStart(once, code);
    expect(earlyStartOf(page)).toEqual({ code, allowed: true });
    expect(page.match(/<script data-early-start>/g)).toHaveLength(1);
    expect(page.match(/'sha256-/g)).toHaveLength(1);
    // ahead of the stylesheet, which would hold a script after it until it has come
    expect(page.indexOf('data-early-start')).toBeLessThan(page.indexOf('styles.css'));
    expect(earlyStartOf(page.replace('var a', 'var b'))?.allowed).toBe(false);
  });

  it.each([
    ['no policy', PAGE.replace(/<meta[^>]*>/, '')],
    ['a policy without script-src', PAGE.replace(" script-src 'self';", '')],
  ])('refuses a page with %s', (_case, page) => {
    expect(() => withEarlyStart(page, 'var a=1;')).toThrow(/early start/);
  });

  it('refuses code that would end the script element early', () => {
    expect(() => withEarlyStart(PAGE, 'var a="</script>";')).toThrow(/<\/script/);
  });
});
