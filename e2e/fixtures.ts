// The shared end-to-end fixture: every test gets a page whose console, page errors and
// content API requests are recorded, and whose league-table request (https, as in
// production) is carried to the plain-HTTP sample services.
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { portsFromEnv, testSettings } from '../test-tools/serve';
import { relayHttps } from '../test-tools/https-relay';

export const ports = portsFromEnv();
export const API = `http://127.0.0.1:${ports.api}`;
export const SETTINGS = testSettings(ports);

/** Chromium's own line for a services request that failed (a fault that a test sets up). */
export const SERVICE_FAILURE = new RegExp(
  `^error: Failed to load resource: .* \\(https?://127\\.0\\.0\\.1:${ports.api}/`,
);

const expected = new WeakMap<Page, RegExp[]>();

/**
 * Console warnings and errors that a test causes on purpose, matched against
 * "type: text (url)". Any other warning or error in the page fails the test.
 */
export function expectConsole(page: Page, ...patterns: RegExp[]): void {
  expected.set(page, [...(expected.get(page) ?? []), ...patterns]);
}

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

interface Fixtures {
  /** Console messages of the page, in order. */
  logs: string[];
  /** Content API requests sent by the page, in order (bodies parsed). */
  sent: SentRequest[];
  /** Uncaught page errors and CSP violations; the test fails unless it is empty at the end. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  logs: async ({ page }, use) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await use(logs);
  },
  sent: async ({ page }, use) => {
    const sent: SentRequest[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'POST' && url.origin === API) {
        let body: Record<string, unknown> = {};
        try {
          body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
        } catch {
          // recorded with an empty body
        }
        sent.push({ path: url.pathname.slice(1), body });
      }
    });
    await use(sent);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  pageErrors: async ({}, use) => use([]),
  page: async ({ page, pageErrors: errors }, use) => {
    page.on('pageerror', (error) => errors.push(error.message));
    // The debug log writes plain console.log lines; a warning or an error comes from somewhere else.
    const warnings: string[] = [];
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'warning' && type !== 'error' && type !== 'assert') return;
      const line = `${type}: ${message.text()} (${message.location().url})`;
      if (!(expected.get(page) ?? []).some((pattern) => pattern.test(line))) warnings.push(line);
    });
    // The app must run under its Content-Security-Policy without a single violation.
    await page.exposeFunction('__reportCspViolation', (text: string) => errors.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { __reportCspViolation(t: string): void }).__reportCspViolation(
          `CSP violation: ${e.violatedDirective} ${e.blockedURI}`,
        );
      });
    });
    // A request that cannot be carried: the services dropped the connection, or the test
    // ended while the answer was on its way.
    await relayHttps(page, ports.api, { abortAs: 'connectionreset' });
    await use(page);
    expect(errors, 'uncaught errors or CSP violations in the page').toEqual([]);
    expect(warnings, 'console warnings or errors in the page').toEqual([]);
  },
});

export { expect };

const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Answers one content endpoint with the given JSON (or a function of the request body). */
export async function answer(
  page: Page,
  path: string,
  reply: unknown | ((body: Record<string, unknown>) => unknown),
): Promise<void> {
  await page.route(`${API}/${path}`, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    const value = typeof reply === 'function' ? (reply as (b: Record<string, unknown>) => unknown)(body) : reply;
    await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(value) });
  });
}

/** Fails one content endpoint with a status and a body. */
export async function failWith(page: Page, path: string, status = 500, body = '{"error":"x"}'): Promise<void> {
  expectConsole(page, SERVICE_FAILURE);
  await page.route(`${API}/${path}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status, headers: CORS, contentType: 'application/json', body })
      : route.fallback(),
  );
}

/** The requests to one path, in order. */
export function sentTo(sent: SentRequest[], path: string): SentRequest[] {
  return sent.filter((r) => r.path === path);
}

/** The currently shown Ionic page (the top of the stack). */
export function shown(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Where a screen helper looks: a page (its shown screen) or a part of one. */
export type Scope = Page | Locator;

export function within(scope: Scope): Locator {
  return 'goto' in scope ? shown(scope) : scope;
}

/** How long a test watches to show that nothing more happens (a late answer, a retry, an event). */
export const SETTLE_MS = 300;

/**
 * Watches for `ms` in which nothing may happen: only for a test that shows that nothing more
 * happens within that window, and whose name says so. Everything else waits on a condition.
 */
export async function watchFor(page: Page, ms = SETTLE_MS): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Waits until the shown screen has stopped moving: one page on show, its transition ended. */
export async function screenStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
        const showing = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
        return showing.length === 1 && pages.every((p) => p.getAnimations().length === 0);
      }),
    )
    .toBe(true);
}

/** Waits until every picture in the scope has loaded or failed, but a lazy one out of view (below the fold, or off a sideways row). */
export async function picturesDone(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((images) =>
        (images as HTMLImageElement[]).every((i) => {
          if (i.complete || i.loading !== 'lazy') return i.complete;
          const r = i.getBoundingClientRect();
          return r.top > innerHeight || r.left >= innerWidth || r.right <= 0;
        }),
      ),
    )
    .toBe(true);
}

/** Waits until the page has run the tasks already queued (events, reports) and drawn a frame. */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** After a settling time, no request was sent beyond the `before` already counted. */
export async function expectNoMoreRequests(
  sent: SentRequest[] | (() => number),
  before: number,
  { ms = SETTLE_MS, message = 'no further request' }: { ms?: number; message?: string } = {},
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  expect(typeof sent === 'function' ? sent() : sent.length, message).toBe(before);
}
