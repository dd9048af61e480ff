import DOMPurify from 'dompurify';
import { keptByUrlSanitizer } from '../../early-start/image-url';
import { FRAME_LINK, frameLink } from './video-frame';

// Everything that can run code, load another document or send a form goes; the rest of
// the formatting stays. DOMPurify already drops scripts, event attributes and
// javascript:/vbscript: URLs, and keeps data: URLs only on media elements; pictures
// keep of those only raster images.
const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'link',
  'meta',
  'style',
  'template',
  'noscript',
  'portal',
  // A body opens no dialog: its content shows as ordinary flow.
  'dialog',
];
// `class` and `id` would reach the app's own style sheets (an Ionic page class covers the
// screen); no portal style sheet styles a body. Of `class` only the alignment classes below
// stay. A popover is hidden until something opens it: its content shows as ordinary flow.
const FORBID_ATTR = [
  'style',
  'srcdoc',
  'formaction',
  'action',
  'ping',
  'xlink:href',
  'target',
  'id',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

/**
 * Of a body's inline style only the alignment of blocks stays, as one of our own classes
 * (Angular's HTML sanitizer drops every `style`): colours would break the dark theme, and
 * position or size would leave the body's box.
 */
const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);
const ALIGN_CLASS = /^text-align-(left|right|center|justify|start|end)$/;
const FRAME_CLASS = new RegExp(`^${FRAME_LINK}$`);
const BLOCKS = new Set(
  (
    'address article aside blockquote caption center dd details div dl dt fieldset figcaption figure footer ' +
    'h1 h2 h3 h4 h5 h6 header hgroup legend li main menu nav ol p pre search section summary table tbody td ' +
    'tfoot th thead tr ul'
  ).split(' '),
);

/** The text-align of a style attribute, as the cascade reads it; undefined when it has none we keep. */
function textAlign(style: string): string | undefined {
  let found: string | undefined;
  let important = false;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== 'text-align') continue;
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const bang = /\s*!\s*important$/.exec(value);
    const keyword = bang ? value.slice(0, bang.index) : value;
    if (!ALIGNMENTS.has(keyword) || (important && !bang)) continue;
    found = keyword;
    important = bang !== null;
  }
  return found;
}

/** Removed elements that drew a box of their own: their text keeps a word break on each side. */
const BOXED = new Set(['form', 'input', 'button', 'textarea', 'select', 'option', 'dialog']);

const startsWithSpace = (node: Node | null) => node?.nodeType === Node.TEXT_NODE && /^\s/.test(node.textContent!);
const endsWithSpace = (node: Node | null) => node?.nodeType === Node.TEXT_NODE && /\s$/.test(node.textContent!);

/** What a formula reads as: its text, without the sources that annotate it and never show. */
function formulaText(math: Element): string {
  const copy = math.cloneNode(true) as Element;
  for (const note of [...copy.querySelectorAll('annotation, annotation-xml')]) note.remove();
  return copy.textContent ?? '';
}

/** An inline picture in a raster format (no SVG, no other media type). */
const RASTER_DATA = /^data:image\/(png|gif|jpeg|webp|avif|bmp)[;,]/i;

/** Thrown when a body costs the sanitizer more than it was given. */
export class TooMuchWork extends Error {}

/** What a removed element costs the walk, against one node kept: DOMPurify copies its content out of it. */
const REMOVED = 8;

/** The work left for the body being sanitized, in nodes walked. */
let workLeft = Infinity;

function spend(work: number): void {
  workLeft -= work;
  if (workLeft < 0) throw new TooMuchWork('more work for the sanitizer than its limit');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  const alignOf = new WeakMap<Element, string>();
  const forbidden = new Set(FORBID_TAGS);
  // What the parse really built is counted as it is walked: every node, a removed element
  // more, and an element's attributes, which DOMPurify's removal makes cost with their square.
  purifier.addHook('beforeSanitizeElements', () => spend(1));
  purifier.addHook('beforeSanitizeAttributes', (node) => {
    const count = (node as Partial<Element>).attributes?.length ?? 0;
    spend(count / 4 + (count * count) / 1024);
  });
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (!(node instanceof Element) || !node.parentNode) return;
    if (forbidden.has(data.tagName) || !data.allowedTags[data.tagName]) spend(REMOVED);
    if (BOXED.has(data.tagName)) {
      // DOMPurify moves the content in the element's place; the box's edges stay word breaks.
      if (!endsWithSpace(node.previousSibling)) node.before(' ');
      if (!startsWithSpace(node.nextSibling)) node.after(' ');
    } else if (data.tagName === 'iframe') {
      // A video embed stays, as a link that RichText turns into a sandboxed frame; any other frame goes.
      const link = frameLink(node, (src) => resolved(cleaned(src)));
      if (link) node.before(link);
    } else if (data.tagName === 'math') {
      // The formula goes with its markup; its text stays, as text.
      node.before(formulaText(node));
    }
  });
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const block = BLOCKS.has(node.localName);
    if (data.attrName === 'style') {
      const align = block ? textAlign(data.attrValue) : undefined;
      if (align !== undefined) alignOf.set(node, align);
    } else if (data.attrName === 'class') {
      const ours = block ? ALIGN_CLASS : node.localName === 'a' ? FRAME_CLASS : undefined;
      const kept = ours ? data.attrValue.split(/\s+/).filter((name) => ours.test(name)) : [];
      data.attrValue = kept.slice(-1).join('');
      data.keepAttr = kept.length > 0;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const align = alignOf.get(node);
    if (align !== undefined) node.setAttribute('class', `text-align-${align}`);
    resolveAddresses(node);
    if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') {
      // Nothing plays unasked (the web view lifts the gesture rule, and a screen on the back
      // stack stays alive); the reader gets the controls.
      node.removeAttribute('autoplay');
      node.setAttribute('controls', '');
    }
    // A picture whose author gave no text is taken as decorative rather than read out by its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}

/** The entry's public page, when it is an absolute http(s) address: relative addresses of the body resolve against it. */
let pageBase: string | undefined;

function usableBase(url: unknown): string | undefined {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return undefined;
  try {
    return new URL(url.trim()).href;
  } catch {
    return undefined;
  }
}

/** The text as the URL parser reads it: tabs and line breaks dropped, outer spaces trimmed. */
function cleaned(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * Where an address leads: against the entry's page, as the portal's own page would resolve it,
 * or, without one, only when it does not depend on the page it stands in (the app's own). No
 * address (the page itself) leads nowhere.
 */
function resolved(text: string): URL | undefined {
  if (text === '') return undefined;
  try {
    if (pageBase !== undefined) return new URL(text, pageBase);
    const here = new URL(text, location.href);
    return new URL(text).href === here.href ? here : undefined;
  } catch {
    return undefined;
  }
}

/** The text to write so that the app's page resolves it to `url`: the author's own when it already does. */
function written(text: string, url: URL): string {
  try {
    if (new URL(text, location.href).href === url.href) return text;
  } catch {
    // not an address on its own: the resolved one is written
  }
  return url.href;
}

/**
 * The href a body link keeps, or undefined when it shows as plain text: a fragment or an empty
 * address (the body itself), a relative one with no page to resolve it against, and any that
 * resolves to the app's own origin (followed, it would restart the app).
 */
function linkTarget(href: string): string | undefined {
  const text = cleaned(href);
  if (text === '' || text.startsWith('#')) return undefined;
  const url = resolved(text);
  if (url === undefined) return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return href; // mailto:, tel:: another app's
  return url.origin === location.origin ? undefined : written(text, url);
}

/**
 * Where a picture's or a media file's address leads, written so that Angular leaves it as it
 * is, or undefined: only http(s) addresses (a relative one only with a page to resolve it
 * against) of another origin than the app's, and inline raster pictures where `data` allows.
 */
function fetched(value: string, data: boolean): string | undefined {
  // As a browser reads it; Angular's own sanitizer would rewrite the untrimmed form.
  const text = value.trim();
  if (RASTER_DATA.test(text)) return data ? text : undefined;
  const url = resolved(cleaned(text));
  if (!elsewhere(url)) return undefined;
  const shown = written(text, url);
  return keptByUrlSanitizer(shown) ? shown : url.href;
}

/** A srcset with each candidate's address resolved; candidates that resolve nowhere go. */
function srcset(value: string): string | undefined {
  const kept: string[] = [];
  let i = 0;
  const n = value.length;
  const space = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
  while (i < n) {
    while (i < n && (space(value[i]) || value[i] === ',')) i++;
    const start = i;
    while (i < n && !space(value[i])) i++;
    let address = value.slice(start, i);
    let descriptors = '';
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      const from = i;
      for (let inParens = false; i < n && (inParens || value[i] !== ','); i++) {
        if (value[i] === '(') inParens = true;
        else if (value[i] === ')') inParens = false;
      }
      descriptors = value.slice(from, i).trim();
      i++;
    }
    // Angular reads a srcset as addresses between commas: inline data does not survive it.
    const url = address === '' ? undefined : fetched(address, false);
    if (url !== undefined && !url.includes(',')) kept.push(descriptors ? `${url} ${descriptors}` : url);
  }
  return kept.length > 0 ? kept.join(', ') : undefined;
}

/** Where a citation's source is: an http(s) page outside the app, or undefined. */
function citation(value: string): string | undefined {
  const url = resolved(cleaned(value));
  return elsewhere(url) ? url.href : undefined;
}

/** An http(s) address of another origin than the app's: what a body may fetch or point to. */
function elsewhere(url: URL | undefined): url is URL {
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin;
}

/** Elements whose src is a media file: the policy lets no inline data play (media-src). */
const MEDIA = new Set(['audio', 'video', 'source', 'track']);

/**
 * Every address of an element that the browser would fetch or open, resolved against the
 * entry's page, never against the app: removed where it leads nowhere else.
 */
function resolveAddresses(node: Element): void {
  const tag = node.localName;
  for (const name of ['href', 'src', 'srcset', 'poster', 'background', 'cite']) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    let kept: string | undefined;
    if (name === 'href') kept = tag === 'a' || tag === 'area' ? linkTarget(value) : undefined;
    else if (name === 'src')
      kept = tag === 'img' ? fetched(value, true) : MEDIA.has(tag) ? fetched(value, false) : undefined;
    else if (name === 'srcset') kept = tag === 'img' || tag === 'source' ? srcset(value) : undefined;
    else if (name === 'poster' || name === 'background') kept = fetched(value, true);
    else if (name === 'cite') kept = citation(value);
    if (kept === undefined) node.removeAttribute(name);
    else if (kept !== value) node.setAttribute(name, kept);
  }
  if ((tag === 'a' || tag === 'area') && node.hasAttribute('href')) {
    // Opens outside the app (the system browser), never in the app's own web view.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * The body's HTML with active content removed; anything but a text gives "". `pageUrl` is the
 * entry's public page, against which relative addresses resolve. Past `work` (nodes walked,
 * see `spend`) it throws TooMuchWork.
 */
export function sanitizeBody(html: unknown, pageUrl?: unknown, work = Infinity): string {
  if (typeof html !== 'string' || html === '') return '';
  pageBase = usableBase(pageUrl);
  workLeft = work;
  try {
    return instance().sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    pageBase = undefined;
    workLeft = Infinity;
  }
}
