// Small readers between the raw answers and the templates. They never throw, and they
// turn every odd value into "nothing shown": no "undefined", "null", "NaN" or
// "[object Object]" ever reaches the screen.
import type { Id } from './records';

type Rec = Record<string, unknown>;

/** A plain JSON object, or undefined for anything else (arrays included). */
export function asRecord(value: unknown): Rec | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : undefined;
}

/**
 * A received list as a list of records, in the order received. Anything that is not an
 * array gives undefined (the field stays absent); elements that are not objects are
 * dropped, as there is nothing of them to show.
 */
export function recordsOf<T extends object>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item) => asRecord(item) !== undefined) as T[];
}

/** A received record, or undefined when the value is not an object. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return asRecord(value) as T | undefined;
}

/** Text to show for a value: texts as they are, finite numbers in decimal, nothing else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A non-empty text as it is; anything else as absent (for values handed on, not shown). */
export function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether a value is a usable id (a text, or a finite number). */
export function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The decimal text of an id, for a route path; empty for anything that is not an id. */
export function idText(value: unknown): string {
  return isId(value) ? String(value) : '';
}

/** A route id equals a record id when the record id's decimal text equals it. */
export function sameId(routeText: string | undefined, value: unknown): boolean {
  return routeText !== undefined && isId(value) && String(value) === routeText;
}

/** The id as received, or undefined when it is no id (so that it is left out of a body). */
export function idValue(value: unknown): Id | undefined {
  return isId(value) ? value : undefined;
}

/** A path built from a prefix and an id, or undefined when the id is missing. */
export function linkTo(prefix: string, value: unknown): string | undefined {
  const id = idText(value);
  return id === '' ? undefined : prefix + id;
}

/** An author's display name: first name, one space, last name; an absent part is empty. */
export function displayName(author: unknown): string {
  const rec = asRecord(author);
  return textOf(rec?.['first_name']) + ' ' + textOf(rec?.['last_name']);
}

/** A member of a record, read safely: `member(entry, 'image', 'small')`. */
export function member(value: unknown, ...keys: string[]): unknown {
  let current: unknown = value;
  for (const key of keys) {
    const rec = asRecord(current);
    if (!rec) return undefined;
    current = rec[key];
  }
  return current;
}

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

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * "dd/MM/yyyy HH:mm" in local time, from ISO text or milliseconds since the epoch.
 * Absent or unreadable dates show nothing.
 */
export function dateText(value: unknown): string {
  let date: Date;
  if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    // "2026-12-23 09:30:00" is the common server form; read it as local time like ISO without zone.
    date = new Date(/^\d{4}-\d\d-\d\d \d/.test(text) ? text.replace(' ', 'T') : text);
  } else return '';
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}
