// Writes each text file of the web build beside itself compressed, as `<file>.br` and
// `<file>.gz`, so that a server sends the smallest form the browser accepts without
// compressing on every request (brotli at its best level is too slow for that).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds worth compressing: text. Pictures and fonts are compressed already. */
export const COMPRESSED_KINDS = ['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest', '.ico'];

/**
 * Writes the .br and .gz of every file of those kinds under `dir`; returns the files compressed.
 * settings.json is left out: the deployment writes it after the build, and a stale compressed
 * copy of it would be served in its place.
 */
export function precompress(dir) {
  const done = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSED_KINDS.includes(extname(entry.name)) || entry.name === 'settings.json') continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    done.push(file);
  }
  return done;
}
