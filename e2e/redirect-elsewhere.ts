// Four service answers turned into redirects to another origin that answers (the sample
// services under another host name), and a record of every request that reaches it.
import type { Page, Route } from '@playwright/test';
import { API, expect, ports, shown } from './fixtures';
import { searchLink } from './screens/shell';

export const ELSEWHERE = `http://localhost:${ports.api}`;
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** Redirects categories (307), cover (308), exchange (302) and the league (301); returns what reached ELSEWHERE. */
export async function redirectElsewhere(page: Page): Promise<string[]> {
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
  return reached;
}

/**
 * Opens home (whose early start sends the four) and then search (which sends its own
 * categories), and holds that nothing reached ELSEWHERE and each redirect failed with one
 * log line.
 */
export async function expectRedirectsRefused(page: Page, logs: string[], reached: string[]): Promise<void> {
  await page.goto('/home'); // the early start sends these four
  await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await searchLink(page).click(); // the search screen sends its own categories
  await expect(page).toHaveURL(/\/search$/);

  const failures = (name: string) => logs.filter((line) => line.startsWith(`${name}: failed`));
  await expect
    .poll(() => ['categories', 'cover', 'exchange', 'leagueTable'].map((name) => failures(name).length))
    .toEqual([2, 1, 1, 1]);
  expect(reached).toEqual([]);
  for (const name of ['categories', 'cover', 'exchange', 'leagueTable']) {
    expect(
      failures(name).every((line) => line.endsWith('the answer is a redirect, not followed')),
      name,
    ).toBe(true);
  }
}
