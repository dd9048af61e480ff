// The picture of a cover slide, apart from the rest of the home screen's rows: the early
// start reads the first one from the cover answer, and bundles this file alone of them.
import type { CoverItem, Payload } from '../../api/records';
import { imageUrl } from '../../api/readers/image-url';
import { member, recordsOf } from '../../api/readers/record-of';

/** The picture of the first cover slide, the one in view at start, from the cover answer's data. */
export function firstSlideImage(data: Payload): string | undefined {
  const first = recordsOf<CoverItem>(data['entries'])?.[0];
  return first ? slideImage(first) : undefined;
}

/** The picture of a cover slide: by its kind, and none for a kind that is neither. */
export function slideImage(item: CoverItem): string | undefined {
  if (item.src_type === 'Entry') return imageUrl(item.image_default);
  if (item.src_type === 'Advert') return imageUrl(member(item, 'advert', 'image'));
  return undefined;
}
