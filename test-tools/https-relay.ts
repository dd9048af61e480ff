import type { BrowserContext, Page } from '@playwright/test';

/**
 * Carries the page's https requests to 127.0.0.1:`apiPort` (the league table goes out over
 * https, as in production) to the plain-HTTP sample services there. The end-to-end tests and
 * the bench's pages and Lighthouse all use it. `before` runs ahead of each request (a round
 * trip to wait); one that cannot be carried is aborted with `abortAs`.
 */
export async function relayHttps(
  target: Page | BrowserContext,
  apiPort: number,
  { before, abortAs }: { before?: () => Promise<unknown>; abortAs?: string } = {},
): Promise<void> {
  await target.route(`https://127.0.0.1:${apiPort}/**`, async (route) => {
    await before?.();
    try {
      const response = await route.fetch({
        url: route
          .request()
          .url()
          .replace(/^https:/, 'http:'),
      });
      await route.fulfill({ response });
    } catch {
      await route.abort(abortAs).catch(() => undefined);
    }
  });
}
