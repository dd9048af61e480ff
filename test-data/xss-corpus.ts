// The public XSS corpora kept in test-data/xss/ (or wherever XSS_DIR points): one vector
// per line. Read by the end-to-end XSS test and by the sanitizer's unit test.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Vector {
  file: string;
  line: number;
  text: string;
}

export function xssDir(): string {
  // Relative to the repository's root, where npm runs every script.
  return resolve(process.env['XSS_DIR'] || 'test-data/xss');
}

/** Every vector of every list; blank lines are no vectors. Fails loudly when the corpora are missing. */
export function loadVectors(dir = xssDir()): Vector[] {
  if (!existsSync(dir)) throw new Error(`no XSS corpora at ${dir} (set XSS_DIR)`);
  const vectors: Vector[] = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.txt'))
    .sort()) {
    readFileSync(join(dir, file), 'utf8')
      .split('\n')
      .forEach((text, i) => {
        if (text.trim() !== '') vectors.push({ file, line: i + 1, text });
      });
  }
  if (vectors.length < 1000) throw new Error(`only ${vectors.length} XSS vectors in ${dir}`);
  return vectors;
}

/**
 * What in a rendered subtree could still run code, load a document or send a form:
 * elements that the sanitizer removes, frames but sandboxed video embeds, event attributes,
 * inline styles, and URLs with a scheme that runs code or carries a document. Self-contained, so that it can also be
 * handed to the browser (Playwright's evaluate).
 */
export function activeContent(root: Element): string[] {
  const found: string[] = [];
  const removed =
    'script,frame,frameset,object,embed,applet,form,input,button,textarea,select,base,link,meta,style,' +
    'template,noscript,portal,svg,math,animate,set,handler,listener,dialog,[popover]';
  for (const el of Array.from(root.querySelectorAll(removed))) found.push(`<${el.localName}>`);
  // A video embed is the one frame: sandboxed as below, over https, without a document of its own.
  const sandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const src = frame.getAttribute('src') ?? '';
    if (frame.getAttribute('sandbox') !== sandbox || !/^https:\/\//.test(src) || frame.hasAttribute('srcdoc'))
      found.push(`<iframe> ${frame.getAttribute('sandbox')} ${src.slice(0, 40)}`);
  }
  const urlAttr =
    /^(href|src|srcset|action|formaction|xlink:href|poster|background|data|lowsrc|dynsrc|code|codebase|cite|longdesc|usemap)$/;
  const safeImage = /^data:image\/(png|gif|jpeg|webp|avif|bmp)[;,]/;
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${name} on <${el.localName}>`);
      else if (name === 'style' || name === 'srcdoc') found.push(`${name} on <${el.localName}>`);
      else if (urlAttr.test(name) && /^(javascript|vbscript|livescript|mocha|data):/.test(value)) {
        if (!(el.localName === 'img' && name === 'src' && safeImage.test(value)))
          found.push(`${name}=${value.slice(0, 40)}`);
      }
    }
  }
  return found;
}
