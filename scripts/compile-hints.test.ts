/*
 * Checks that withCompileHint adds its line and shifts the source map to match, and that it adds
 * nothing twice.
 */
import { COMPILE_HINT, withCompileHint } from './compile-hints.mjs';

describe('the compile hint of the start chunks', () => {
  const code = 'import{a}from"./chunk-A.js";\nexport const b=()=>a();\n';
  // One mapping group for each of the two lines of code, so a shift by one shows as an extra empty
  // group in front.
  const map = JSON.stringify({ version: 3, sources: ['b.ts'], names: [], mappings: 'AAAA;AACA' });

  it('puts the hint on the first line and keeps each line of code on the line its map names', () => {
    const out = withCompileHint(code, map);
    const lines = out.code.split('\n');
    expect(lines[0]).toBe(COMPILE_HINT);
    expect(lines.slice(1).join('\n')).toBe(code);
    // A source map's lines are its mappings between semicolons: each moves down by one.
    const mapped = (JSON.parse(out.map!) as { mappings: string }).mappings.split(';');
    expect(mapped).toEqual(['', 'AAAA', 'AACA']);
    expect(JSON.parse(out.map!)).toMatchObject({ version: 3, sources: ['b.ts'] });
  });

  it.each([
    ['a chunk without a source map', () => withCompileHint(code), `${COMPILE_HINT}\n${code}`, undefined],
    [
      'a chunk that has the hint already',
      () => withCompileHint(`${COMPILE_HINT}\n${code}`, map),
      `${COMPILE_HINT}\n${code}`,
      map,
    ],
  ])('leaves %s as it should', (_, run, expectedCode, expectedMap) => {
    // toEqual treats an undefined map like a missing one, which the first case needs: without a
    // map the function returns only code.
    expect(run()).toEqual({ code: expectedCode, map: expectedMap });
  });
});
