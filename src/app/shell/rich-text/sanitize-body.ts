import DOMPurify from 'dompurify';
import { keptByUrlSanitizer } from '../../api/readers/image-url';
import { dropHandlerAttributes } from './drop-handlers';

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
// `class` and `id` would reach the app's own style sheets (an Ionic page class covers the
// screen); no portal style sheet styles a body.
const FORBID_ATTR = ['style', 'srcdoc', 'formaction', 'action', 'ping', 'xlink:href', 'target', 'class', 'id'];

/** An inline picture in a raster format (no SVG, no other media type). */
const RASTER_DATA = /^data:image\/(png|gif|jpeg|webp|avif|bmp)[;,]/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
      if (reloadsTheApp(node.getAttribute('href') ?? '')) {
        // Such a link would load the app's own page in its web view and lose the back
        // stack: it shows as plain text.
        node.removeAttribute('href');
      } else {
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

/** A relative address, or one on the app's own origin: followed, it would restart the app. */
function reloadsTheApp(href: string): boolean {
  const text = href.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return true; // "//host/x" included: it takes the app's scheme
  if (!/^https?:/i.test(text)) return false;
  try {
    return new URL(text).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The body's HTML with active content removed; anything but a text gives "". */
export function sanitizeBody(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(dropHandlerAttributes(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
