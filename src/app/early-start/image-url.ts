const SAFE_IMAGE = /^(https?:)?\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ANGULAR_SAFE_URL = /^(?!javascript:)(?:[a-z0-9+.-]+:|[^&:/?#]*(?:[/?#]|$))/i;

/**
 * Whether Angular's URL sanitizer lets the address through unchanged. One it distrusts
 * (a ":" or "&" before the first "/", "?" or "#" of a relative address, a tab inside a
 * scheme) it rewrites to an unloadable "unsafe:" one.
 */
export function keptByUrlSanitizer(url: string): boolean {
  return ANGULAR_SAFE_URL.test(url);
}

/**
 * An image address that may be loaded: http, https, protocol-relative or relative.
 * Anything else (javascript:, data:, blob:, file:, a relative address that Angular
 * would not load, ...), or no text, gives undefined,
 * and the template then renders no <img> at all.
 */
export function imageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Browsers drop ASCII whitespace and control characters before reading a scheme.
  // eslint-disable-next-line no-control-regex
  const url = value.replace(/[\u0000-\u0020]/g, '');
  if (url === '') return undefined;
  if (!SAFE_IMAGE.test(url) && (SCHEME.test(url) || url.startsWith('\\'))) return undefined;
  const shown = value.trim();
  // A picture that Angular would turn into a broken one is not shown at all.
  return keptByUrlSanitizer(shown) ? shown : undefined;
}
