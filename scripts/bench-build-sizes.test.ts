/// <reference types="node" />
// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSizes, readTransfer } from '../bench/build-sizes';

// The bench's per-screen transfer rows come from the route table in the build. The minifier
// picks the quotes of each string (template literals in today's build), so every form must
// be read, or the rows come out empty.
describe('the transfer figures of a build', () => {
  // Writes a small build to a new temporary folder, with `q` as the quote of the route paths and
  // lazy imports. main.js imports A statically, reaches H and N through the routes and M outside
  // them; H and N share S. The caller removes the folder.
  const build = (q: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'build-sizes-'));
    const files: Record<string, string> = {
      'index.html':
        '<html><head><link rel="modulepreload" href="chunk-A.js"></head><body><script src="main.js" type="module"></script></body></html>',
      'main.js':
        `import{a}from"./chunk-A.js";` +
        `const r=[{path:${q}home${q},loadChildren:()=>import(${q}./chunk-H.js${q}).then(t=>t.HomePageModule)},` +
        `{path:${q}news/:id${q},loadChildren:()=>import(${q}./chunk-N.js${q}).then(t=>t.NewsPageModule)}];` +
        `const m=()=>import(${q}./chunk-M.js${q});`,
      'chunk-A.js': 'export const a=1;',
      'chunk-H.js': 'import{s}from"./chunk-S.js";export const HomePageModule=s;',
      'chunk-N.js': 'import{s}from"./chunk-S.js";export const NewsPageModule=s+1;',
      'chunk-S.js': 'export const s=2;',
      'chunk-M.js': 'export const menu=3;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };

  it.each(['`', '"', "'"])('reads the routes and lazy chunks written with %s', (q) => {
    const dir = build(q);
    try {
      const t = readTransfer(dir);
      // chunk-A.js is both preloaded and imported by main.js, yet is listed once.
      expect(t.initial.files.sort()).toEqual(['chunk-A.js', 'main.js']);
      // chunk-S.js stands under both screens: each imports it statically, so opening either one
      // needs it.
      expect(t.screens.map((s) => [s.route, s.file, s.shared])).toEqual([
        ['home', 'chunk-H.js', ['chunk-S.js']],
        ['news/:id', 'chunk-N.js', ['chunk-S.js']],
      ]);
      expect(t.screens[0].total).toBeGreaterThan(t.screens[0].own);
      // This is chunk-M.js, which is imported lazily but by no route.
      expect(t.otherLazy.files).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("takes a file's size from the build's own .gz when it has one, as that is what goes out", () => {
    const dir = build('`');
    try {
      // The text is not gzip data, so a result of 12 can come only from the size of the .gz file.
      writeFileSync(join(dir, 'chunk-A.js.gz'), 'twelve bytes');
      const gz = gzipSizes(dir);
      expect(gz('chunk-A.js')).toBe(12);
      // This chunk has no .gz beside it; gzip's header and trailer alone take 18 bytes, so a
      // compressed size must exceed 12.
      expect(gz('chunk-S.js')).toBeGreaterThan(12);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
