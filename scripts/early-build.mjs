// How the early start is built: by post-build.mjs into www/, and by the tests that run or
// inspect it, so that they test the script that ships.
import { createHash } from 'node:crypto';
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

const CSP = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;
const EARLY_TAG = /<script data-early-start>([\s\S]*?)<\/script>/;

/**
 * index.html with the early start written into it, right after its content security policy,
 * and that policy allowing this one script by its hash. Inline, it runs as the parser
 * reaches it, before the stylesheet and any script file has come: the settings' request
 * leaves at once, and the first screen's requests before the app's first chunk takes the
 * main thread to compile. No 'unsafe-inline': nothing else written into the page runs.
 */
export function withEarlyStart(html, code) {
  if (/<\/script|<!--/i.test(code)) throw new Error('early start: its code holds "</script" or "<!--"');
  const csp = CSP.exec(html);
  if (!csp) throw new Error('early start: index.html has no Content-Security-Policy meta element');
  const policy = csp[1].replace(/'sha256-[^']*' ?/g, '');
  if (!/(^|;)\s*script-src 'self'/.test(policy)) throw new Error(`early start: the policy has no "script-src 'self'"`);
  const hash = createHash('sha256').update(code).digest('base64');
  const meta = csp[0].replace(csp[1], policy.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`));
  // A function, not a string: "$&" or "$'" in the minified code must stay as they are.
  return html.replace(EARLY_TAG, '').replace(csp[0], () => `${meta}<script data-early-start>${code}</script>`);
}

/** The early start written into an index.html, and whether its policy allows it by hash; undefined if none. */
export function earlyStartOf(html) {
  const code = EARLY_TAG.exec(html)?.[1];
  if (code === undefined) return undefined;
  const hash = createHash('sha256').update(code).digest('base64');
  return { code, allowed: CSP.exec(html)?.[1].includes(`'sha256-${hash}'`) ?? false };
}
