// The phone apps' requests, with Capacitor's bridge stood in for by an init script: its
// CapacitorHttp.request records its options and answers through the real network, following
// redirects unless disableRedirects is set, as Android's and iOS's clients do; its patched
// fetch hands other origins to that request without the flag, as the bridge's own does.
import type { Page } from '@playwright/test';
import { expect, pageCaughtUp, shown, test } from './fixtures';
import { expectRedirectsRefused, redirectElsewhere } from './redirect-elsewhere';
import { homeSection, leagueRows, quoteBoxes } from './screens/home';
import { articleTitle } from './screens/news';

interface NativeCall {
  url: string;
  method: string;
  disableRedirects?: boolean;
  responseType?: string;
  data?: string;
}

async function emulateNativeBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const webFetch = window.fetch.bind(window);
    const calls: unknown[] = [];
    const request = async (options: {
      url: string;
      method: string;
      headers: Record<string, string>;
      data?: string;
      disableRedirects?: boolean;
    }) => {
      calls.push(options);
      const init = {
        method: options.method,
        headers: options.headers,
        body: options.data,
        redirect: options.disableRedirects ? 'manual' : 'follow',
      } as const;
      const response = await webFetch(options.url, init); // rejects as the native call does without a connection
      // Unfollowed, the native clients hand the 3xx itself over; the browser shows it only as opaque.
      if (response.type === 'opaqueredirect') return { status: 307, data: '', headers: {}, url: options.url };
      const text = await response.text();
      const headers = Object.fromEntries(response.headers.entries());
      let data: unknown = text;
      if (headers['content-type']?.includes('application/json')) {
        try {
          data = JSON.parse(text); // both platforms parse a JSON answer themselves
        } catch {
          // Android keeps the text
        }
      }
      return { status: response.status, data, headers, url: response.url };
    };
    // Each SystemBars.setStyle, with whether a header was on the page by then.
    const barStyles: unknown[] = [];
    const setStyle = async (options: object) =>
      void barStyles.push({ ...options, headerDrawn: document.querySelector('app-page-header') !== null });
    // Enough of the bridge for @capacitor/core and Ionic to see Android with no plugins but
    // its built-in SystemBars.
    const bridge = {
      Plugins: {},
      PluginHeaders: [{ name: 'SystemBars', methods: [{ name: 'setStyle', rtype: 'promise' }] }],
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: () => false,
      getServerUrl: () => location.origin,
      nativePromise: (plugin: string, method: string, options: Parameters<typeof request>[0]) => {
        if (plugin === 'CapacitorHttp' && method === 'request') return request(options);
        if (plugin === 'SystemBars' && method === 'setStyle') return setStyle(options);
        return Promise.reject(new Error(`${plugin}.${method} is not emulated`));
      },
      nativeCalls: calls,
      barStyles,
    };
    Object.assign(window, { Capacitor: bridge, androidBridge: { postMessage: () => undefined } });
    window.fetch = async (resource, options) => {
      const req = new Request(resource, options);
      if (req.url.startsWith(`${location.origin}/`)) return webFetch(resource, options);
      const body = options?.body;
      const answer = await request({
        url: req.url,
        method: req.method,
        headers: Object.fromEntries(req.headers.entries()),
        data: typeof body === 'string' ? body : undefined,
      });
      const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
      return new Response(answer.status === 204 ? null : text, { status: answer.status, headers: answer.headers });
    };
  });
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { Capacitor: { nativeCalls: NativeCall[] } }).Capacitor.nativeCalls);

test('Android: light status-bar icons over the red header before it is drawn, the navigation bar left to the theme', async ({
  page,
}) => {
  await emulateNativeBridge(page);
  await page.goto('/home');
  await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
  await pageCaughtUp(page);
  expect(
    await page.evaluate(() => (window as unknown as { Capacitor: { barStyles: unknown[] } }).Capacitor.barStyles),
  ).toEqual([{ style: 'DARK', bar: 'StatusBar', headerDrawn: false }]);
});

test.describe('native HTTP in the phone apps', () => {
  test('every request goes out with redirects disabled, once, and the screens show their answers', async ({ page }) => {
    await emulateNativeBridge(page);
    await page.goto('/home');
    await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
    await expect(quoteBoxes(shown(page)).first()).toBeVisible();
    await expect(leagueRows(shown(page)).first()).toBeVisible();
    await expect(homeSection(shown(page), 'topcover').locator('a').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect.poll(async () => (await nativeCalls(page)).length).toBe(11);
    const home = await nativeCalls(page);
    // The home screen's eleven, sent early and taken by the app: none twice.
    expect(home.length).toBe(11);
    expect(new Set(home.map((call) => `${call.method} ${call.url} ${call.data ?? ''}`)).size).toBe(11);

    await page.goto('/news/1001');
    await expect(articleTitle(shown(page))).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
    const all = [...home, ...(await nativeCalls(page))];
    expect(all.filter((call) => call.disableRedirects !== true || call.responseType !== 'text')).toEqual([]);
  });

  test('a 307, 308, 302 or 301 to another origin reaches nothing there and fails with one log line', async ({
    page,
    logs,
  }) => {
    const reached = await redirectElsewhere(page);
    await emulateNativeBridge(page);

    await expectRedirectsRefused(page, logs, reached);
    expect((await nativeCalls(page)).every((call) => call.disableRedirects === true)).toBe(true);
  });
});
