// The home screen's largest paint is the first cover slide's picture: the early start asks for
// it as soon as the cover answer names it, and the slide reads its picture here too, so that
// both name the same address.
import { imageUrl } from './image-url';

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
/** A member of a record; undefined for anything that is no record. */
const at = (value: unknown, key: string): unknown => record(value)?.[key];

/** The picture of a cover slide: by its kind, and none for a kind that is neither. */
export function slidePicture(item: unknown): string | undefined {
  const kind = at(item, 'src_type');
  if (kind === 'Entry') return imageUrl(at(item, 'image_default'));
  if (kind === 'Advert') return imageUrl(at(at(item, 'advert'), 'image'));
  return undefined;
}

/** The first cover slide's picture, read from the cover answer's body as the home screen reads it. */
export function firstSlidePicture(body: string | undefined): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body ?? '');
  } catch {
    return undefined;
  }
  const entries = at(at(json, 'data'), 'entries');
  // The screen skips an entry that is no record.
  const first = Array.isArray(entries) ? entries.find((e) => record(e) !== undefined) : undefined;
  return slidePicture(first);
}

/**
 * Asks for a picture now, as the slide's <img> will (no CORS mode, the page's referrer
 * policy), so that the slide takes this download instead of starting its own.
 */
export function preloadPicture(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}
