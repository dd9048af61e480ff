// Texts read from a raw answer: "undefined", "null", "NaN" or "[object Object]" never
// reach the screen; an odd value shows as nothing.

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
