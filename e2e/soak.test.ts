// Long use stays light: 100 articles deep through similar-news cards and back, then 300
// search input events. No console error, every screen comes back as it was, and the JS
// heap on the first screen afterwards is within 20 % of before.
import type { CDPSession, Page } from '@playwright/test';
import { answer, API, expect, screenStill, sentTo, test } from './fixtures';
import { articleTitle, similarCards } from './screens/news';
import { searchBar } from './screens/search';
import { backButton, searchLink } from './screens/shell';

const DEPTH = 100;
const INPUTS = 300;

async function heapUsed(cdp: CDPSession): Promise<number> {
  // The inspector keeps the arguments of the last 1,000 console messages (every answer is
  // logged whole) while a debugger is attached; on the phone nothing holds them.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

/**
 * Articles whose similar news are always ten new ones: a forward navigation to an article
 * already on the stack would return to it (the router's choice), and the soak wants depth.
 */
async function endlessNews(page: Page): Promise<void> {
  let next = 5000;
  const entry = (id: number | string) => ({
    id,
    title: `Haber ${id}: kentte yeni gelişme`,
    description: `Haber ${id} ile ilgili kısa açıklama, on kelimeden biraz daha uzun bir özet metni.`,
    body: `<p>Haber ${id} gövdesi.</p><p><strong>Ayrıntı</strong> ve <a href="https://example.org/${id}">kaynak</a>.</p>`,
    created_at: '2026-12-22T16:00:00Z',
    url: `https://keldora-haber.example/haber/${id}`,
    image: { url: `${API}/images/news/${id}.jpg?w=800&h=450`, large: `${API}/images/news/${id}.jpg?w=640&h=400` },
    categories: [{ id: 7, title: 'Keldora' }],
  });
  await answer(page, 'posts-detail', (body) => ({ data: { entry: entry(String(body['postId'])) } }));
  await answer(page, 'categories-detail', () => ({
    data: { entries: Array.from({ length: 10 }, () => entry(next++)) },
  }));
}
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Taps a similar-news card that leads elsewhere; returns the title it showed. */
async function forward(page: Page, step: number): Promise<string> {
  const cards = similarCards(page);
  await expect(cards).toHaveCount(10);
  const here = new URL(page.url()).pathname;
  const hrefs = await cards.evaluateAll((as) => as.map((a) => a.getAttribute('href')));
  const k = [...hrefs.keys()].map((i) => (i + step) % hrefs.length).find((i) => hrefs[i] !== here)!;
  const cardTitle = (await cards.nth(k).locator('.card-title').textContent()) ?? '';
  await cards.nth(k).click();
  await expect(page).toHaveURL(new RegExp(`${hrefs[k]}$`));
  await expect(articleTitle(page)).toHaveText(cardTitle);
  return cardTitle;
}

async function back(page: Page): Promise<void> {
  await backButton(page).click();
}

test('soak: 100 similar-news cards deep and back, 300 search inputs; the heap returns', async ({ page, sent }) => {
  test.setTimeout(360_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');

  await endlessNews(page);
  await page.goto('/news/1001');
  await expect(articleTitle(page)).not.toBeEmpty();
  const first = (await articleTitle(page).textContent()) ?? '';
  // Warm up with a short round of the same, so that the figures compare steady states:
  // the first round alone adds some 2 MB of loaded code and compiled functions, once.
  for (let step = 0; step < 10; step++) await forward(page, step);
  for (let step = 0; step < 10; step++) await back(page);
  await expect(articleTitle(page)).toHaveText(first);
  await searchLink(page).click();
  await searchBar(page).pressSequentially('ab');
  await expect.poll(() => sentTo(sent, 'search').length).toBe(2);
  await back(page);
  await expect(articleTitle(page)).toHaveText(first);
  await screenStill(page);
  const before = await heapUsed(cdp);

  const titles = [first];
  for (let step = 1; step <= DEPTH; step++) titles.push(await forward(page, step));
  const deepest = await heapUsed(cdp);
  expect(await page.locator('app-news-page').count()).toBe(DEPTH + 1); // every article stays on the stack

  const requestsBefore = sent.length;
  for (let step = DEPTH - 1; step >= 0; step--) {
    await back(page);
    await expect(articleTitle(page)).toHaveText(titles[step]); // each screen as it was
    if (step % 20 === 0) await expect(similarCards(page)).toHaveCount(10);
  }
  await expect(page).toHaveURL(/\/news\/1001$/);
  expect(await page.locator('app-news-page').count()).toBe(1);
  expect(sent.length, 'going back asks for nothing').toBe(requestsBefore);

  await searchLink(page).click();
  const bar = searchBar(page);
  await expect(bar).toBeVisible();
  for (let i = 0; i < INPUTS / 2; i++) {
    await bar.press('a');
    await bar.press('Backspace');
  }
  await expect.poll(() => sentTo(sent, 'search').length).toBe(INPUTS + 2);
  await back(page);
  await expect(articleTitle(page)).toHaveText(first);
  await screenStill(page);
  const after = await heapUsed(cdp);

  console.log(
    `soak heap: before ${mb(before)}, ${DEPTH} deep ${mb(deepest)}, after ${mb(after)} ` +
      `(${(((after - before) / before) * 100).toFixed(1)} %); ${INPUTS} search inputs`,
  );
  expect(errors).toEqual([]);
  expect(Math.abs(after - before) / before).toBeLessThan(0.2);
});
