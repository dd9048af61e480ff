// How the early start is built: by post-build.mjs into www/, and by the tests that run or
// inspect it, so that they test the script that ships.
import browserTargets from './browser-targets.cjs';

/** esbuild's options for the early script, given each route's chunks to preload. */
export function earlyBuild(chunks = {}) {
  return {
    entryPoints: ['src/app/early-start/early-script.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: browserTargets.esbuildTargets(),
    write: false,
    tsconfig: 'tsconfig.app.json',
    define: { START_CHUNKS: JSON.stringify(chunks) },
  };
}
