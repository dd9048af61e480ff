// Four service answers turned into redirects to another origin that answers (the sample
// services under another host name), and a record of every request that reaches it.
import type { Page, Route } from '@playwright/test';
import { API, ports } from './fixtures';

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
