/*
 * Follows the content token and the league key through the running app and its built scripts. The
 * journey hands every request of the page to `misplacedSecrets`, keeps the promises, and expects
 * their joined findings to be empty at the end; on the way it searches each page's markup and
 * text, and afterwards the logs and the browser's storage. The second test opens no page: it reads
 * the scripts under `www`, so a build must be there before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Request } from '@playwright/test';
import { API, expect, failWith, SETTINGS, shown, test } from './fixtures';
import { nameField, sendButton } from './screens/news';
import { searchBar } from './screens/search';

const TOKEN = SETTINGS['contentApiToken'];
const KEY = SETTINGS['footballApiKey'];
// The article is one no other test counts comments of: the journey sends one.
const ROUTES = [
  '/home',
  '/categories/22192',
  '/news/1061',
  '/search',
  '/authors',
  '/auther-detail/11',
  '/auther-post/11/500',
  '/detail?id=1001',
];

/** Where each secret may travel: the token to the content API and the exchange quotes, the key to the league table. */
async function misplacedSecrets(request: Request): Promise<string[]> {
  const url = new URL(request.url());
  // `allHeaders` also gives the headers that the browser adds itself, such as cookies, and is the
  // reason this function is async.
  const headers = await request.allHeaders();
  const found: string[] = [];
  // No destination excuses a secret in a URL.
  if (request.url().includes(TOKEN) || request.url().includes(KEY)) found.push(`in URL ${request.url()}`);
  const body = request.postData() ?? '';
  const toApi = url.origin === API || url.origin === API.replace('http:', 'https:');
  const isLeague = url.pathname === '/v2/leagueTable/5477';
  const isExchange = url.pathname === '/api/v1/service/exchange';
  // Exchange and league are told apart by path and taken out first, so a POST to `/search` on the
  // API counts as content, while one to the exchange path does not.
  const isContent = toApi && request.method() === 'POST' && !isLeague && !isExchange;
  for (const [name, value] of Object.entries(headers)) {
    // The whole value must match: the token with any text beside "Bearer " is reported even on a
    // content request.
    const tokenOk = name === 'authorization' && value === `Bearer ${TOKEN}` && (isContent || isExchange);
    const keyOk = name === 'x-rapidapi-key' && value === KEY && isLeague;
    if (value.includes(TOKEN) && !tokenOk) found.push(`token in header ${name} of ${request.url()}`);
    if (value.includes(KEY) && !keyOk) found.push(`key in header ${name} of ${request.url()}`);
  }
  if (body.includes(KEY)) found.push(`key in body of ${request.url()}`);
  // The body is parsed only when it holds the token and goes to the content API; there the token
  // must be the `token` field. An exchange request may carry it in its header but not in its body.
  if (body.includes(TOKEN) && !(isContent && (JSON.parse(body) as { token?: string }).token === TOKEN)) {
    found.push(`token in body of ${request.url()}`);
  }
  return found;
}

test.describe('secrets and storage', () => {
  test('a journey over every screen, failures included, leaks no secret and stores nothing', async ({
    page,
    context,
    logs,
  }) => {
    // The listener cannot wait for the async check, so the promises are kept; it is attached
    // before the first page opens, so that start-up requests count too.
    const leaks: Promise<string[]>[] = [];
    page.on('request', (request) => leaks.push(misplacedSecrets(request)));
    // The refusal repeats the token in its error text, so the page and the logs are also held to
    // not passing on what a service answers.
    await failWith(page, 'comments', 401, `{"error":"bad token ${TOKEN}"}`);
    await failWith(page, 'topcover', 500);
    for (const route of ROUTES) {
      await page.goto(route);
      await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
      if (route === '/search') await searchBar(page).pressSequentially('park');
      if (route.startsWith('/news/')) {
        await nameField(page).fill('Okur');
        await sendButton(page).click();
      }
      await page.waitForLoadState('networkidle');
      const text = await page.evaluate(() => document.documentElement.outerHTML + document.body.innerText);
      expect(text, `page ${route}`).not.toContain(TOKEN);
      expect(text, `page ${route}`).not.toContain(KEY);
    }
    // Awaited after the last route, when every request has been seen; a failure prints the
    // findings themselves.
    expect((await Promise.all(leaks)).flat()).toEqual([]);
    expect(JSON.stringify(logs)).not.toContain(TOKEN);
    expect(JSON.stringify(logs)).not.toContain(KEY);

    const stored = await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      databases: (await indexedDB.databases()).length,
      caches: (await caches.keys()).length,
      cookie: document.cookie,
    }));
    expect(stored).toEqual({ local: 0, session: 0, databases: 0, caches: 0, cookie: '' });
    // Unlike `document.cookie`, this also lists HttpOnly cookies and those of other origins.
    expect(await context.cookies()).toEqual([]);
  });

  test('the production JavaScript holds neither secret', () => {
    const files = readdirSync('www', { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.js'));
    // With no scripts found, the loop below would pass without checking anything.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const code = readFileSync(join('www', file), 'utf8');
      expect(code.includes(TOKEN) || code.includes(KEY), file).toBe(false);
    }
  });
});
