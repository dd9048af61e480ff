import { Pipe, type PipeTransform } from '@angular/core';
import { dateText } from './date-text';
import { imageUrl } from './image-url';
import { textOf } from './text-of';

// The readers that templates need, as pure pipes: a template reads `title | text` and
// re-exports nothing; anything assembled from several fields is a computed() view model.

/** `value | text`: texts as they are, finite numbers in decimal, nothing else. */
@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  transform(value: unknown): string {
    return textOf(value);
  }
}

/** `value | imageUrl`: a loadable picture address, or undefined (no `<img>` at all). */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  transform(value: unknown): string | undefined {
    return imageUrl(value);
  }
}

/** `value | dateText`: "dd/MM/yyyy HH:mm", nothing for an unreadable date. */
@Pipe({ name: 'dateText' })
export class DateTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return dateText(value);
  }
}
