// Pure readers of the home screen's records, for its template.
import type { CoverItem } from '../../api/records';
import { imageUrl, member } from '../../api/readers';

/** The picture of a cover slide: by its kind, and none for a kind that is neither. */
export function slideImage(item: CoverItem): string | undefined {
  if (item.src_type === 'Entry') return imageUrl(item.image_default);
  if (item.src_type === 'Advert') return imageUrl(member(item, 'advert', 'image'));
  return undefined;
}

/** The arrow of a quote: only the exact texts "up" and "down" have one. */
export function arrowOf(quote: unknown): 'up' | 'down' | undefined {
  const dir = member(quote, 'dir');
  return dir === 'up' || dir === 'down' ? dir : undefined;
}
