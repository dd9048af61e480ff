// Records and lists read from a raw answer. Odd values become absent rather than
// throwing, so a screen shows nothing where the answer holds nothing usable.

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
