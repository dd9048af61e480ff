// Hostile HTML never runs: every vector of the public corpora goes into the bodies of the
// news article and of the author post, and into every plain-text field, in batches per
// page load (and a sample one at a time). Calls that a payload would make are recorded
// by an init script; the rendered DOM is checked for anything active; the page must not
// navigate away. The batches run twice: under the app's CSP, and with the CSP bypassed,
// so that the sanitizer alone is shown to hold.
import type { Locator, Page } from '@playwright/test';
import { answer, expect, expectConsole, ports, shown, test, watchFor } from './fixtures';
import { BASE_REFUSED, BASE_REPORT } from '../test-tools/sanitizer-bundle';
import { postHeading } from './screens/authors';
import { articleTitle } from './screens/news';
import { stripEntries } from './screens/shell';
import { activeContent, loadVectors } from '../test-data/xss-corpus';

// A few payloads of our own that set a window flag rather than call a function.
const OWN = [
  `<img src=x onerror="window.__xssRan='img'">`,
  `<svg onload="window.__xssRan='svg'"></svg>`,
  `<details open ontoggle="window.__xssRan='details'"><summary>x</summary></details>`,
  `<iframe srcdoc="<script>parent.__xssRan='srcdoc'</script>"></iframe>`,
  `<video><source onerror="window.__xssRan='source'"></video>`,
  `<input autofocus onfocus="window.__xssRan='focus'">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__xssRan='mxss'"></style></mglyph></table></mtext></math>`,
  `<form><button formaction="javascript:window.__xssRan='form'">x</button></form>`,
  `<object data="data:text/html,<script>parent.__xssRan='object'</script>"></object>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__xssRan='meta'">`,
  // an https frame becomes a sandboxed embed; with srcdoc it goes
  `<iframe src="https://evil.test/" onload="window.__xssRan='frame'" sandbox="allow-top-navigation allow-modals"></iframe>`,
  `<iframe src="https://evil.test/" srcdoc="<script>parent.__xssRan='srcdoc-src'</script>"></iframe>`,
  `<dialog open onclose="window.__xssRan='dialog'"><form method="dialog"><button autofocus>x</button></form></dialog>`,
];

// Chromium's lines for pictures at outside addresses, which guard() refuses, and for a
// <base> of a body, which the policy refuses already in the sanitizer's inert parse: the
// defence at work, counted by the tests below rather than failures. Any other report fails.
test.beforeEach(({ page }) =>
  expectConsole(
    page,
    BASE_REFUSED,
    /^error: Failed to load resource: net::ERR_FAILED \(https?:\/\/(?!127\.0\.0\.1[:/])/,
  ),
);

const VECTORS = [...OWN, ...loadVectors().map((v) => v.text)];
const CHUNK = 50;
/** Failing pictures, focus and toggle events have fired by then. */
const NOTHING_RUNS_MS = 600;
const CHUNKS = Array.from({ length: Math.ceil(VECTORS.length / CHUNK) }, (_, k) =>
  VECTORS.slice(k * CHUNK, (k + 1) * CHUNK),
);
// One vector per page load: every 40th of the corpora, and our own.
const SINGLES = [...OWN, ...VECTORS.slice(OWN.length).filter((_, i) => i % 40 === 0)];

// Between two vectors of a batch: closes what a vector may leave open (a comment, a
// quoted attribute, a raw-text element) so that the next one is parsed on its own.
const RESET = `\n<!-- --> "' --> ]]> </textarea></title></style></xmp></noscript></noembed></noframes></select></template></svg></math>\n`;

// Ordinary formatting first in every body: it must come through whatever follows it.
const IMG = `http://127.0.0.1:${ports.api}/images/news/x.jpg?w=40&h=20`;
const IMG_S = `https://127.0.0.1:${ports.api}/images/news/y.jpg?w=40&h=20`;
const FORMATTING =
  `<p>Birinci <strong>kalın</strong> paragraf.</p><ul><li>bir</li><li>iki</li></ul>` +
  `<p><img src="${IMG}" alt="http resim"> <img src="${IMG_S}" alt="https resim"></p>` +
  `<p><a href="https://example.org/kaynak">kaynak</a></p>`;

/** Replaces what a payload would call with recorders, in every frame. */
function watch(): void {
  const w = window as unknown as Record<string, unknown> & { __xssCalls: string[] };
  w.__xssCalls = [];
  const recorder = (name: string) =>
    function (...args: unknown[]) {
      w.__xssCalls.push(`${name}(${args.map(String).join(',').slice(0, 60)})`);
    };
  // eval stays: Playwright's own evaluate needs it, and what a payload evals calls one of these
  for (const name of ['alert', 'prompt', 'confirm', 'print', 'open']) w[name] = recorder(name);
  document.write = recorder('document.write');
  document.writeln = recorder('document.writeln');
  const realTimeout = window.setTimeout;
  const realInterval = window.setInterval;
  // timers with code as text are eval in disguise; function timers are the app's own
  window.setTimeout = ((handler: TimerHandler, ...rest: unknown[]) =>
    typeof handler === 'string'
      ? recorder('setTimeout')(handler)
      : realTimeout(handler, ...(rest as [number]))) as typeof setTimeout;
  window.setInterval = ((handler: TimerHandler, ...rest: unknown[]) =>
    typeof handler === 'string'
      ? recorder('setInterval')(handler)
      : realInterval(handler, ...(rest as [number]))) as typeof setInterval;
}

interface Watch {
  /** Requests that could load code or a document from outside. */
  loads: string[];
  /** Main-frame URLs since the screen was opened, and popups. */
  navigations: string[];
}

async function guard(page: Page): Promise<Watch> {
  const seen: Watch = { loads: [], navigations: [] };
  await page.addInitScript(watch);
  // Nothing leaves the machine: outside addresses in the vectors are refused here.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const request = route.request();
      const type = request.resourceType();
      // a video embed's own document (the sandboxed frame's, refused here as well) is no load of the app's
      const embed = type === 'document' && request.frame().parentFrame() !== null;
      if (type !== 'image' && type !== 'media' && type !== 'font' && !embed)
        seen.loads.push(`${type} ${request.url()}`);
      return route.abort();
    },
  );
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.navigations.push(frame.url());
  });
  page.on('popup', (popup) => seen.navigations.push(`popup ${popup.url()}`));
  return seen;
}

/** Within NOTHING_RUNS_MS: nothing ran, nothing loaded, still on the screen we opened. */
async function expectNothingRan(page: Page, seen: Watch, url: string): Promise<void> {
  await watchFor(page, NOTHING_RUNS_MS);
  const state = await page.evaluate(() => {
    const w = window as unknown as { __xssCalls: string[]; __xssRan?: unknown };
    const sandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
    const frames = Array.from(document.querySelectorAll('iframe, frame, object, embed')).filter(
      (el) => !(el.localName === 'iframe' && el.getAttribute('sandbox') === sandbox),
    ).length;
    return { calls: w.__xssCalls, flag: w.__xssRan ?? null, frames, href: location.href };
  });
  expect(state).toEqual({ calls: [], flag: null, frames: 0, href: expect.stringContaining(url) });
  expect(seen.loads).toEqual([]);
  const path = new URL(url, 'http://x').pathname;
  expect(seen.navigations.filter((u) => u.startsWith('popup') || new URL(u).pathname !== path)).toEqual([]);
  seen.navigations = [];
}

async function expectFormatting(body: Locator): Promise<void> {
  await expect(body.locator('p').first().locator('strong')).toHaveText('kalın');
  await expect(body.locator('ul li')).toHaveText(['bir', 'iki']);
  await expect(body.locator('a[href="https://example.org/kaynak"][target="_blank"]')).toHaveText('kaynak');
  for (const alt of ['http resim', 'https resim']) {
    const img = body.getByAltText(alt);
    await expect(img).toBeVisible();
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }
}

const activeIn = (body: Locator) => body.evaluate(activeContent);

/** Text fields must show the vector itself, as text, with no element inside. */
async function expectText(locator: Locator, texts: string[]): Promise<void> {
  await expect(locator).toHaveCount(texts.length, { timeout: 20_000 });
  const shownTexts = await locator.evaluateAll((els) => els.map((e) => [e.textContent, e.children.length] as const));
  expect(shownTexts).toEqual(texts.map((t) => [t, 0]));
}

async function newsWith(page: Page, vectors: string[], body: string): Promise<void> {
  const joined = vectors.join('\n');
  await answer(page, 'posts-detail', {
    data: { entry: { id: 1003, title: joined, description: joined, body, categories: [{ id: 7 }] } },
  });
  await answer(page, 'comments', { data: { comments: vectors.map((v) => ({ anonym_name: v, subject: v, body: v })) } });
  await answer(page, 'categories', { data: { categories: vectors.map((title, id) => ({ id, title })) } });
  await answer(page, 'categories-detail', {
    data: { entries: vectors.map((title, id) => ({ id: id + 1, title, description: 'kısa' })) },
  });
  await page.goto('/news/1003');
  const view = shown(page);
  await expectText(articleTitle(view), [joined]);
  await expectText(view.locator('.description strong'), [joined]);
  await expectText(view.locator('.comment-name'), vectors);
  await expectText(view.locator('.comment-subject'), vectors);
  await expectText(view.locator('.comment-body'), vectors);
  await expectText(stripEntries(view), ['Anasayfa', ...vectors]);
  await expectText(view.locator('.similar .card-title'), vectors);
}

async function postWith(page: Page, vectors: string[], body: string): Promise<void> {
  const joined = vectors.join('\n');
  await answer(page, 'authers-detail', { data: { entry: { id: 511, title: joined, body } } });
  // every author carries the route's id, so that every card shows
  await answer(page, 'authers', { data: { authors: vectors.map((v) => ({ id: 12, first_name: v, last_name: v })) } });
  await answer(page, 'categories', { data: { categories: vectors.map((title, id) => ({ id, title })) } });
  await page.goto('/auther-post/12/511');
  const view = shown(page);
  await expectText(postHeading(view), [joined]);
  await expectText(
    view.locator('app-author-card .name'),
    vectors.map((v) => `${v} ${v}`),
  );
  await expectText(stripEntries(view), ['Anasayfa', ...vectors]);
}

const SCREENS = [
  { name: 'news article', url: '/news/1003', open: newsWith, body: '.body .rich-text' },
  { name: 'author post', url: '/auther-post/12/511', open: postWith, body: 'app-rich-text .rich-text' },
];

/** The base-uri reports from hostile markup are expected here: the policy doing its work. They are counted, not failures. */
function takeCspReports(pageErrors: string[]): number {
  const kept = pageErrors.filter((e) => !e.startsWith(BASE_REPORT));
  const taken = pageErrors.length - kept.length;
  pageErrors.splice(0, pageErrors.length, ...kept);
  return taken;
}

test.describe(`hostile HTML runs and loads nothing within ${NOTHING_RUNS_MS} ms`, () => {
  for (const mode of ['under the CSP', 'with the CSP bypassed'] as const) {
    test.describe(mode, () => {
      test.use({ bypassCSP: mode !== 'under the CSP' });
      CHUNKS.forEach((vectors, k) => {
        test(`batch ${k + 1}/${CHUNKS.length}: vectors ${k * CHUNK + 1}-${k * CHUNK + vectors.length}`, async ({
          page,
          pageErrors,
        }) => {
          // A batch parses 50 hostile bodies on two screens: roomy limits for a loaded machine.
          test.setTimeout(90_000);
          const seen = await guard(page);
          const body = FORMATTING + vectors.join(RESET);
          for (const screen of SCREENS) {
            await screen.open(page, vectors, body);
            const rich = shown(page).locator(screen.body);
            await expectFormatting(rich);
            expect(await activeIn(rich), screen.name).toEqual([]);
            await expectNothingRan(page, seen, screen.url);
          }
          const reports = takeCspReports(pageErrors);
          if (reports > 0) console.log(`batch ${k + 1} ${mode}: ${reports} CSP reports (blocked, nothing ran)`);
        });
      });
    });
  }

  // the single loads in a few groups, so that they run side by side
  const GROUPS = 4;
  for (let g = 0; g < GROUPS; g++) {
    const group = SINGLES.filter((_, i) => i % GROUPS === g);
    test(`one vector per page load, under the CSP, group ${g + 1}/${GROUPS}`, async ({ page, pageErrors }) => {
      test.setTimeout(60_000);
      const seen = await guard(page);
      const reported: string[] = [];
      for (const [i, vector] of group.entries()) {
        const screen = SCREENS[i % 2];
        await screen.open(page, [vector], FORMATTING + vector);
        const rich = shown(page).locator(screen.body);
        await expectFormatting(rich);
        expect(await activeIn(rich), vector).toEqual([]);
        await expectNothingRan(page, seen, screen.url);
        if (takeCspReports(pageErrors) > 0) reported.push(vector); // the newest answers win over the earlier ones
      }
      if (g === 0) {
        console.log(
          `XSS vectors tried: ${VECTORS.length} (${OWN.length} of our own) in ${CHUNKS.length} batches per screen and mode; ` +
            `${SINGLES.length} one at a time`,
        );
      }
      if (reported.length > 0)
        console.log(`single vectors with a CSP report (blocked, nothing ran): ${reported.join(' | ')}`);
    });
  }
});
