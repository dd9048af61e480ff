// Every screen in WebKit, the engine of the iOS app: each shows what its answers hold, the
// article and the post screens included (a chunk that WebKit cannot parse sends the reader
// back to /home), with nothing in the console. What WebKitGTK cannot stand in for (touch,
// the native bridge) stays with the Chromium tests and the phones.
import type { WebElement } from 'selenium-webdriver';
import { PROBE_PATH } from './serve';
import { expect, test } from './fixtures';

/**
 * Matched against a path without its query, from start to end: /news/1001 passes, while /news/ and
 * /news/1001/x do not.
 */
const NEWS_PATH = /^\/news\/\d+$/;

test('the console catcher keeps what a page logs, throws and fails to load', async ({ webkit }) => {
  await webkit.open(PROBE_PATH);
  // The probe's five failures arrive at different moments, so the list is polled until it holds
  // five. A timeout is swallowed here because the comparison below then prints what was caught.
  await webkit.driver.wait(async () => (await webkit.console()).length >= 5, 5_000).catch(() => undefined);
  const seen = await webkit.console();
  // Order and further entries don't matter, but each of the five kinds must be present.
  expect(seen).toEqual(
    expect.arrayContaining([
      'console.error: probe: logged',
      expect.stringMatching(/^unhandled rejection: Error: probe: rejected/),
      expect.stringMatching(/^uncaught: TypeError: .*null/),
      expect.stringMatching(/^request failed: 4\d\d .*no-such-endpoint/),
      expect.stringMatching(/^failed to load: .*no-such-picture\.png/),
    ]),
  );
  // The fixture fails a test whose list is not empty at the end, so the expected entries are
  // removed. Setting the length empties the array that the catcher still pushes to; a new array
  // would cut the page off from it.
  await webkit.driver.executeScript('window.__webkitConsole.length = 0');
});

test('home: every section shows its answer', async ({ webkit }) => {
  await webkit.open('/home');
  await webkit.shows('app-category-strip .entry', { min: 2 });
  // The minimum and the pattern work together: at least four quotes, and not one on the screen
  // without a digit.
  await webkit.shows('[data-section="exchange"] .quote', { min: 4, pattern: /\d/ });
  await webkit.shows('[data-section="prayer"] .prayer-time', { min: 5, pattern: /^\d\d:\d\d$/ });
  for (const section of ['siyaset', 'keldoraspor'])
    await webkit.shows(`[data-section="${section}"] a.card`, { min: 2 });
  await webkit.shows('[data-section="authers"] a.author', { min: 2 });
  await webkit.shows('[data-section="teams"] .team', { min: 2, pattern: /\d/ });
  // The cover slider has started: Swiper draws its dots.
  await webkit.pictures('[data-section="cover"] swiper-slide img');
  await webkit.pictures('[data-section="topcover"] img');
  // The dots live in the slider's shadow root, which a plain selector on the document doesn't
  // reach. Before the slider exists the count is 0, so polling can begin at once.
  const dots = () =>
    webkit.driver.executeScript(
      `return document.querySelector('swiper-container')?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0`,
    );
  await webkit.driver.wait(async () => ((await dots()) as number) > 1, 10_000).catch(() => undefined);
  expect(await dots()).toBeGreaterThan(1);
  const rows = await webkit.scrollBars('app-category-strip .strip, .sideways');
  // Without this, a selector that matches nothing would pass the next line, since an empty list
  // equals an empty list.
  expect(rows.length).toBeGreaterThan(2);
  expect(rows).toEqual(rows.map(() => 'none'));
});

test('the start reads settings.json once', async ({ webkit }) => {
  await webkit.open('/home');
  await webkit.shows('[data-section="exchange"] .quote', { min: 4, pattern: /\d/ });
  const fetched = await webkit.driver.executeScript(
    `return performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/settings.json').map((e) => e.initiatorType)`,
  );
  // This checks number and kind together: a second read would make the list two long, and a read
  // by XMLHttpRequest would carry another initiator type.
  expect(fetched).toEqual(['fetch']);
});

// The early start asks for the first slide's picture with a preload: WebKit must hand the slide
// that download, not fetch the picture again.
test("the first slide's picture is fetched once", async ({ webkit }) => {
  await webkit.open('/home');
  await webkit.pictures('[data-section="cover"] swiper-slide img');
  const fetched = await webkit.driver.executeScript(
    `const src = document.querySelector('[data-section="cover"] swiper-slide img').currentSrc;
     return performance.getEntriesByType('resource').filter((e) => e.name === src).map((e) => e.initiatorType)`,
  );
  // A preload is recorded with the initiator "link". If the slide had fetched the picture itself,
  // a second entry for the same address would follow.
  expect(fetched).toEqual(['link']);
});

test('a category shows its news', async ({ webkit }) => {
  await webkit.open('/categories/22192');
  await webkit.shows('app-news-row', { min: 2 });
});

test('an article opened from the front page shows in full, with its comments and similar news', async ({ webkit }) => {
  await webkit.open('/home');
  await webkit.shows('[data-section="siyaset"] a.card');
  await webkit.tap('[data-section="siyaset"] a.card');
  // The tap returns before the router has changed the address. A timeout is dropped so that the
  // next line fails with the path actually reached.
  await webkit.driver.wait(async () => NEWS_PATH.test(await webkit.path()), 10_000).catch(() => undefined);
  expect(await webkit.path()).toMatch(NEWS_PATH);
  await webkit.shows('h1.title');
  await webkit.shows('.body .rich-text');
  await webkit.shows('.similar a.card', { min: 2 });
  // One value in the list also means exactly one such row on the shown screen.
  expect(await webkit.scrollBars('.similar')).toEqual(['none']);
});

test('an article opened by its address shows its body and comments', async ({ webkit }) => {
  // No file in the build has this path, so the server answers with index.html and the app's router
  // has to find the article.
  await webkit.open('/news/1001');
  await webkit.shows('h1.title');
  await webkit.shows('.body .rich-text');
  await webkit.shows('.comment-box');
  expect(await webkit.path()).toBe('/news/1001');
});

test('search lists what the reader types, and a result opens its article', async ({ webkit }) => {
  await webkit.open('/search');
  // The wait resolves with the first truthy result, here the input element itself. It has no limit
  // of its own; the test's timeout ends it.
  const input = await webkit.driver.wait(async () =>
    webkit.driver.executeScript(`return document.querySelector('ion-searchbar input')`),
  );
  // One key at a time, each after the answer to the one before: answers that overtook each
  // other would leave an earlier query's rows on the screen.
  const answered = () =>
    webkit.driver.executeScript(
      `return performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/search').length`,
    );
  for (const [n, key] of [...'kupa'].entries()) {
    await (input as WebElement).sendKeys(key);
    // After "k" one request to /search must be recorded, after "ku" two, and so on to four. The
    // page's own address is /search too, but it is a navigation entry and isn't counted. With no
    // catch, a missing answer fails the test here.
    await webkit.driver.wait(async () => (await answered()) === n + 1, 10_000);
  }
  // The pattern must hold for every row, so this keeps polling while rows of a shorter query are
  // still listed.
  const found = await webkit.shows('app-news-row', { pattern: /Kupa maçının biletleri satışa çıktı/ });
  expect(found.texts).toHaveLength(1);
  await webkit.tap('app-news-row a');
  await webkit.shows('h1.title', { pattern: /Kupa maçının biletleri satışa çıktı/ });
  expect(await webkit.path()).toMatch(NEWS_PATH);
});

test('the authors, one author, and a post of theirs', async ({ webkit }) => {
  await webkit.open('/authors');
  await webkit.shows('app-author-card .name', { min: 2 });
  // Opening an address loads the whole page again, and the console list starts afresh with it.
  await webkit.open('/auther-detail/12');
  await webkit.shows('app-author-row app-author-card .name');
  await webkit.shows('.posts a', { min: 2 });
  await webkit.tap('.posts a');
  await webkit.driver
    .wait(async () => /^\/auther-post\/12\/\d+$/.test(await webkit.path()), 10_000)
    .catch(() => undefined);
  // The author's number must stay 12 from the list to the post; only the post's own number is left
  // open.
  expect(await webkit.path()).toMatch(/^\/auther-post\/12\/\d+$/);
  await webkit.shows('h2.heading');
  await webkit.shows('app-rich-text .rich-text');
});

test('the article mock-up shows its item among the placeholders', async ({ webkit }) => {
  await webkit.open('/detail?id=1001');
  await webkit.shows('.page-content .article h1');
  await webkit.shows('.page-content .names span', { min: 2 });
});
