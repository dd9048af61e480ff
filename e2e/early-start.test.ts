// The launch screen's requests leave before the app's first chunk has run, each once; the
// screen takes their answers, and a screen opened later sends its own.
import type { Page, Request } from '@playwright/test';
import { earlyStartOf } from '../scripts/early-build.mjs';
import { API, expect, expectConsole, ports, shown, test } from './fixtures';

/** The requests that reach the services (content, quotes, table; not pictures), as "METHOD path body". */
async function countAtServices(page: Page): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  const count = (request: Request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/images/')) return;
    const key = `${request.method()} ${new URL(request.url()).pathname} ${request.postData() ?? ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  for (const origin of [API, `https://127.0.0.1:${ports.api}`]) {
    await page.route(`${origin}/**`, (route) => {
      count(route.request());
      return route.fallback();
    });
  }
  return counts;
}

const total = (counts: Map<string, number>) => [...counts.values()].reduce((a, b) => a + b, 0);

/** Holds the app's files that `held` names until the services have seen `expected` requests (or 15 s); returns how many they had when the first was let through. */
async function holdUntil(
  page: Page,
  held: RegExp,
  counts: Map<string, number>,
  expected: number,
): Promise<() => number> {
  let seen = -1;
  await page.route(held, async (route) => {
    const until = Date.now() + 15_000;
    while (total(counts) < expected && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    seen = seen < 0 ? total(counts) : Math.min(seen, total(counts)); // the first file let through counts
    await route.continue();
  });
  return () => seen;
}

const MAIN_CHUNK = /\/main-[A-Z0-9]+\.js$/;

// Route, the requests it sends at creation, and all it sends once filled (the article chains one).
const SCREENS: [string, number, number][] = [
  ['/home', 11, 11],
  ['/categories/22192', 2, 2],
  ['/news/1001', 3, 4],
  ['/search', 1, 1],
  ['/authors', 2, 2],
  ['/auther-detail/11', 3, 3],
  ['/auther-post/11/500', 3, 3],
  ['/detail?id=1001', 1, 1],
];

test.describe('early start', () => {
  for (const [url, early, all] of SCREENS) {
    test(`${url}: its ${early} start-up requests leave before the app runs, none twice`, async ({ page }) => {
      const counts = await countAtServices(page);
      const seenBeforeMain = await holdUntil(page, MAIN_CHUNK, counts, early);
      await page.goto(url);
      await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(seenBeforeMain()).toBe(early);
      expect(total(counts)).toBe(all);
      expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
    });
  }

  // Addresses that the router reads its own way: it fails on them, drops a part, or cannot decode
  // them. Whatever it opens then, each request reaches the services once.
  const ODD: [string, RegExp, number][] = [
    ['/(a:b)', /\/home$/, 11],
    ['/home(x:y)', /\/home$/, 11],
    ['/news/(a:b)', /\/home$/, 11],
    ['/news/(a)', /\/home$/, 11],
    ['/news//1001', /\/home$/, 11],
    ['/news/a(b)c', /\/news\/a$/, 4],
    ['/categories/22192)', /\/categories\/22192$/, 2],
    ['/detail?id=%', /\/home$/, 11],
    ['/detail?id=%E0%A4%A', /\/home$/, 11],
    ['/news/1001#%', /\/home$/, 11],
  ];
  for (const [url, opens, all] of ODD) {
    test(`${url}: the screen the router opens sends its ${all} requests, each once`, async ({ page }) => {
      const counts = await countAtServices(page);
      if (url.includes('%')) expectConsole(page, /^warning: NG04018 /); // the router's note: it opens "/" instead
      await page.goto(url);
      await expect(page).toHaveURL(opens);
      await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
      expect(total(counts)).toBe(all);
    });
  }

  // The early start is part of the page: its requests wait for no file, and so for no other
  // work on the main thread, not even the compiling of the app's first chunk.
  test('/home: its requests leave while every script and stylesheet of the page is still coming', async ({ page }) => {
    const counts = await countAtServices(page);
    const seenBeforeFiles = await holdUntil(page, /^[^?]*\.(js|css)$/, counts, 11);
    await page.goto('/home');
    await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
    expect(seenBeforeFiles()).toBe(11);
  });

  test('home fills from the early answers; a category opened later sends its own requests', async ({ page }) => {
    const counts = await countAtServices(page);
    await page.goto('/home');
    const home = shown(page);
    await expect(home.locator('[data-section="teams"] .team').first()).toBeVisible();
    await expect(home.locator('app-category-strip .entry').nth(1)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(total(counts)).toBe(11);

    await home.locator('app-category-strip a[href^="/categories/"]').first().click();
    await expect(page).toHaveURL(/\/categories\/\d+$/);
    await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
    await expect(shown(page).locator('app-category-strip .entry').nth(1)).toBeVisible();
    await page.waitForLoadState('networkidle');
    const catId = new URL(page.url()).pathname.split('/')[2];
    const categories = [...counts].filter(([key]) => key.startsWith('POST /categories {'));
    expect(categories.map(([, n]) => n)).toEqual([2]);
    const news = [...counts].filter(([key]) => key.includes(`"catId":"${catId}","newsQuantity":"25"`));
    expect(news.map(([, n]) => n)).toEqual([1]);
    expect(total(counts)).toBe(13);
  });

  // The cover's first picture is the screen's largest paint: asked for by the early start once
  // the cover answer names it and the app's first chunk has come (on the web the two would
  // share the link, and both the screen and its picture wait for the chunk), before the slide
  // exists; the slide shows that very download.
  test("/home: the first slide's picture leaves after the first chunk, from the early start, once", async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/images/')) pictures.push(r.url());
    });
    const coverAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === '/cover');
    let whileChunkHeld: string[] = ['(not read)'];
    await page.route(MAIN_CHUNK, async (route) => {
      await coverAnswered;
      await new Promise((r) => setTimeout(r, 300));
      whileChunkHeld = [...pictures];
      await route.continue();
    });
    await page.goto('/home');
    const first = shown(page).locator('[data-section="cover"] swiper-slide img').first();
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const src = await first.evaluate((img: HTMLImageElement) => img.currentSrc);
    await page.waitForLoadState('networkidle');
    expect(whileChunkHeld).toEqual([]);
    expect(pictures.filter((url) => url === src)).toEqual([src]);
    const initiators = await page.evaluate(
      (url) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name === url)
          .map((e) => (e as PerformanceResourceTiming).initiatorType),
      src,
    );
    expect(initiators).toEqual(['link']);
  });

  // The scripts that every start runs first are compiled in one eager pass, not lazily
  // function by function on the main thread: the early one too, which sends the requests.
  test('the scripts that index.html runs begin with the compile hint', async ({ request }) => {
    const HINT = '//# allFunctionsCalledOnLoad\n';
    const index = await (await request.get('/')).text();
    const early = earlyStartOf(index);
    expect(early?.allowed, 'the early start is in the page, allowed by its hash').toBe(true);
    expect(early?.code.slice(0, HINT.length)).toBe(HINT);
    const scripts = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual([expect.stringMatching(/^main-/)]);
    for (const src of scripts) {
      const code = await (await request.get(`/${src}`)).text();
      expect(code.slice(0, HINT.length), src).toBe(HINT);
    }
  });
});
