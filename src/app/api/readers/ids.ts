// Ids keep the JSON form in which they arrived (text or number); a path needs their
// decimal text, and a route parameter is compared with that text.
import type { Id } from '../records';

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
