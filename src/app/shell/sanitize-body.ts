import DOMPurify from 'dompurify';
import { keptByUrlSanitizer } from '../api/readers';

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
];
const FORBID_ATTR = ['style', 'srcdoc', 'formaction', 'action', 'ping', 'xlink:href', 'target'];

/** An inline picture in a raster format (no SVG, no other media type). */
const RASTER_DATA = /^data:image\/(png|gif|jpeg|webp|avif|bmp)[;,]/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
      // Opens outside the app (the system browser), never in the app's own web view.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IMG' && node.hasAttribute('src')) {
      // As a browser reads it; Angular's own sanitizer would rewrite the untrimmed form.
      const src = (node.getAttribute('src') ?? '').trim();
      // Pictures load only over http(s), from a relative address or as an inline raster
      // image, and only from an address that Angular leaves as it is (else a broken picture).
      const scheme = /^[a-z][a-z0-9+.-]*:/i.test(src);
      if ((scheme && !/^https?:/i.test(src) && !RASTER_DATA.test(src)) || !keptByUrlSanitizer(src)) {
        node.removeAttribute('src');
      } else {
        node.setAttribute('src', src);
      }
      // A picture whose author gave no text is taken as decorative rather than read out by its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  return purifier;
}

// Any parse of an inline event handler, even in an inert document that never runs it,
// makes Chromium report a Content-Security-Policy violation. Handler attributes are
// therefore renamed in the text before DOMPurify parses it; DOMPurify then drops the
// renamed data attributes with everything else it removes. What this misses (odd
// syntax) DOMPurify still removes: the renaming only keeps the reports quiet.
const HANDLER_IN_TAG = /([\s"'/])on([a-z]+\s*=)/gi;

function renameHandlers(html: string): string {
  return html.replace(/<[^<>]*>/g, (tag) => tag.replace(HANDLER_IN_TAG, '$1data-blocked-on$2'));
}

/** The body's HTML with active content removed; anything but a text gives "". */
export function sanitizeBody(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(renameHandlers(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
