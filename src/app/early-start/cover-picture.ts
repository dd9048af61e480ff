import { asRecord, recordsOf } from '../api/readers/record-of';
import type { CoverItem } from '../api/records';
import { slides } from '../screens/home/home-view';

/** The first cover slide's picture, read from the cover answer's body as the home screen reads it. */
export function firstSlidePicture(body: string | undefined): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body ?? '');
  } catch {
    return undefined;
  }
  return slides(recordsOf<CoverItem>(asRecord(asRecord(json)?.['data'])?.['entries']))[0]?.image;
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
