/** What identifies a request for handing it an early answer: method, URL and body text. */
export function wireKey(method: string, url: string, body: string | null): string {
  return `${method} ${url}\n${body ?? ''}`;
}
