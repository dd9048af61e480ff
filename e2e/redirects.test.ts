// A service that answers with a redirect to another origin must not get the app's
// token sent on there: neither by the early start nor by the app's own requests.
import type { Route } from '@playwright/test';
import { API, expect, ports, settle, shown, test } from './fixtures';
import { searchLink } from './screens/shell';

// Another origin that answers: the sample services under another host name.
const ELSEWHERE = `http://localhost:${ports.api}`;
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

test.describe('redirects', () => {
  test('content and feed requests follow no redirect to another origin; each fails with one log line', async ({
    page,
    logs,
  }) => {
    const reached: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(ELSEWHERE))
        reached.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
    });
    const redirect = (status: number, path: string) => (route: Route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({ status, headers: { ...CORS, Location: `${ELSEWHERE}${path}` } });
    await page.route(`${API}/categories`, redirect(307, '/categories'));
    await page.route(`${API}/cover`, redirect(308, '/cover'));
    await page.route(`${API}/api/v1/service/exchange`, redirect(302, '/exchange'));
    await page.route(`https://127.0.0.1:${ports.api}/v2/leagueTable/**`, redirect(301, '/league'));

    await page.goto('/home'); // the early start sends these four
    await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await searchLink(page).click(); // the search screen sends its own categories
    await expect(page).toHaveURL(/\/search$/);

    const failures = (name: string) => logs.filter((line) => line.startsWith(`${name}: failed`));
    await expect.poll(() => failures('categories').length).toBe(2);
    await settle(page);
    expect(reached).toEqual([]);
    for (const name of ['categories', 'cover', 'exchange', 'leagueTable']) {
      expect(
        failures(name).every((line) => line.endsWith('the answer is a redirect, not followed')),
        name,
      ).toBe(true);
    }
    expect(['cover', 'exchange', 'leagueTable'].map((name) => failures(name).length)).toEqual([1, 1, 1]);
  });
});
