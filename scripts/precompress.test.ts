/// <reference types="node" />
// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from './precompress.mjs';

// Runs precompress on a small temporary tree and reads the results back from disk. The tree holds
// text at the top and in a subfolder, an empty page, a picture and settings.json, so one call
// meets both the recursion and the files it must pass over. The finally block removes the tree
// even when an expectation fails.
describe('the precompressed web build', () => {
  it('writes beside each text file a .br and a .gz that decompress to its bytes, and leaves pictures and the settings alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    try {
      mkdirSync(join(dir, 'assets'));
      const text = 'const a = "ğüşıöç";\n'.repeat(2000);
      writeFileSync(join(dir, 'main-AB12.js'), text);
      // An empty file still gets both copies: zero bytes compress to a short valid stream that
      // decompresses to zero bytes.
      writeFileSync(join(dir, 'index.html'), '');
      writeFileSync(join(dir, 'settings.json'), '{}');
      writeFileSync(join(dir, 'assets', 'theme.css'), 'body{margin:0}');
      writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      precompress(dir);
      for (const file of ['main-AB12.js', 'index.html', 'assets/theme.css']) {
        const original = readFileSync(join(dir, file));
        expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).equals(original), file).toBe(true);
        expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).equals(original), file).toBe(true);
      }
      // text.length is 20 characters × 2000 = 40,000, so the brotli copy must stay under 4,000
      // bytes.
      expect(readFileSync(join(dir, 'main-AB12.js.br')).length).toBeLessThan(text.length / 10);
      // .json is among the compressed kinds, so only the check on the name keeps settings.json
      // out.
      expect(readdirSync(dir).filter((f) => f.startsWith('settings'))).toEqual(['settings.json']);
      expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
        'logo.png',
        'theme.css',
        'theme.css.br',
        'theme.css.gz',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
