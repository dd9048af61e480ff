import { asRecord } from './record-of';
import { textOf } from './text-of';

/** An author's display name: first name, one space, last name; an absent part is empty. */
export function displayName(author: unknown): string {
  const rec = asRecord(author);
  return textOf(rec?.['first_name']) + ' ' + textOf(rec?.['last_name']);
}
