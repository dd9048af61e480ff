import DOMPurify from 'dompurify';
import { keptByUrlSanitizer } from '../../api/readers/image-url';
import { dropHandlerAttributes } from './drop-handlers';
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

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  const alignOf = new WeakMap<Element, string>();
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (!(node instanceof Element) || !node.parentNode) return;
    if (BOXED.has(data.tagName)) {
      // DOMPurify moves the content in the element's place; the box's edges stay word breaks.
      if (!endsWithSpace(node.previousSibling)) node.before(' ');
      if (!startsWithSpace(node.nextSibling)) node.after(' ');
    } else if (data.tagName === 'iframe') {
      // A video embed stays, as a link that RichText turns into a sandboxed frame; any other frame goes.
      const link = frameLink(node);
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
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? '';
      const opens = linkTarget(href);
      if (opens === undefined) {
        // Such a link would load the app's own page in its web view and lose the back
        // stack, or points nowhere outside the body: it shows as plain text.
        node.removeAttribute('href');
      } else {
        if (opens !== href) node.setAttribute('href', opens);
        // Opens outside the app (the system browser), never in the app's own web view.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') {
      // Nothing plays unasked (the web view lifts the gesture rule, and a screen on the back
      // stack stays alive); the reader gets the controls.
      node.removeAttribute('autoplay');
      node.setAttribute('controls', '');
    }
    if (node.tagName === 'IMG' && node.hasAttribute('src')) {
      const src = pictureSource(node.getAttribute('src') ?? '');
      if (src === undefined) node.removeAttribute('src');
      else node.setAttribute('src', src);
      // A picture whose author gave no text is taken as decorative rather than read out by its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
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
 * or, without one, only when it does not depend on the page it stands in (the app's own).
 */
function resolved(text: string): URL | undefined {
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
 * The src a body picture keeps, or undefined: only http(s) addresses (a relative one only with a
 * page to resolve it against) and inline raster images, and only what Angular leaves as it is
 * (else a broken picture).
 */
function pictureSource(src: string): string | undefined {
  // As a browser reads it; Angular's own sanitizer would rewrite the untrimmed form.
  const text = src.trim();
  if (RASTER_DATA.test(text)) return text;
  const url = resolved(cleaned(text));
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  const shown = written(text, url);
  return keptByUrlSanitizer(shown) ? shown : undefined;
}

/**
 * The body's HTML with active content removed; anything but a text gives "". `pageUrl` is the
 * entry's public page, against which relative pictures and links resolve.
 */
export function sanitizeBody(html: unknown, pageUrl?: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  pageBase = usableBase(pageUrl);
  try {
    return instance().sanitize(dropHandlerAttributes(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    pageBase = undefined;
  }
}
