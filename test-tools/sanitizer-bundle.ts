// The article body's sanitizer as one script for a plain page: the end-to-end property and
// the bench run it in Chromium, on the app's origin and under its CSP, without a screen
// around it.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface SanitizerWindow {
  /** What the article screens bind to [innerHTML] for a body (the budget, then the sanitizer), and whether it is the plain-text fallback. */
  __body(html: string): { html: string; plain: boolean };
  /** The sanitizer alone. */
  __sanitize(html: string): string;
  /** Angular's own sanitizing of an [innerHTML] binding (only with `angular: true`). */
  __angular?(html: string): string;
}

export async function sanitizerScript({ angular = false } = {}): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { budgetedBody } from './src/app/shell/rich-text/body-budget';\n" +
        "import { sanitizeBody } from './src/app/shell/rich-text/sanitize-body';\n" +
        (angular ? "import { ɵ_sanitizeHtml } from '@angular/core';\n" : '') +
        'Object.assign(window, { __sanitize: sanitizeBody, __body: (h) => {\n' +
        '  let plain = false;\n' +
        '  return { html: budgetedBody(h, undefined, () => { plain = true; }), plain };\n' +
        '} });\n' +
        (angular ? 'Object.assign(window, { __angular: (h) => String(ɵ_sanitizeHtml(document, h)) });\n' : ''),
      resolveDir: resolve('.'),
      loader: 'ts',
    },
    define: { ngDevMode: 'false' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The Content-Security-Policy of the built app, from www/index.html. */
export function appCsp(root = 'www'): string {
  const html = readFileSync(resolve(root, 'index.html'), 'utf8');
  const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
  if (!csp) throw new Error(`no Content-Security-Policy in ${root}/index.html`);
  return csp;
}

/** A page with nothing but the given script, under the given policy. */
export function pageWith(csp: string, script: string): string {
  return (
    `<!doctype html><html lang="tr"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    `<script src="${script}"></script></head><body></body></html>`
  );
}

/**
 * A <base> in a body: the sanitizer's own parse sets that inert document's base address, and
 * Chromium reports it under the page's policy (base-uri) though nothing is loaded or shown.
 * The one report that hostile bodies raise: Chromium's console line, and the report as the
 * page fixture records it.
 */
export const BASE_REFUSED =
  /^error: Setting the document's base URI to '[^']*' violates the following Content Security Policy directive: "base-uri 'self'"/;
export const BASE_REPORT = 'CSP violation: base-uri ';
