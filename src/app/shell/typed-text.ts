/**
 * The text of an Ionic input event (`ionInput` of a search bar, an input or a text area)
 * as the reader left it; empty when the event carries none.
 */
export function typedText(event: Event): string {
  const value: unknown = (event as CustomEvent<{ value?: unknown } | null>).detail?.value;
  return typeof value === 'string' ? value : '';
}
