// V8 compiles every function of a script that starts with this comment eagerly, off the main
// thread while the script streams in, instead of lazily on the main thread at first call.
// Engines without the feature read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunk with the hint as its first line, and its source map (if any) moved down the one
 * line that the hint takes. A chunk that already has it is returned as it is.
 * @param {string} code
 * @param {string} [map]
 * @returns {{ code: string; map?: string }}
 */
export function withCompileHint(code, map) {
  if (code.startsWith(COMPILE_HINT + '\n')) return { code, map };
  if (map === undefined) return { code: `${COMPILE_HINT}\n${code}` };
  const parsed = JSON.parse(map);
  parsed.mappings = ';' + parsed.mappings;
  return { code: `${COMPILE_HINT}\n${code}`, map: JSON.stringify(parsed) };
}
