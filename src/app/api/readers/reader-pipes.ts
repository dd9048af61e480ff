import { Pipe, type PipeTransform } from '@angular/core';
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
