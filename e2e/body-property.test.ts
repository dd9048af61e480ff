// Article bodies that a hostile or careless portal could send, through what the article
// screen does with a body on the main thread (the budget, DOMPurify, Angular's own
// sanitizing, the parse into the page and its layout), in Chromium on the app's origin and
// under its CSP: no body under 1 MB holds the thread past a second, and sanitizing raises
// no CSP report but the one for a <base>.
import * as fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, expectConsole, pageCaughtUp, test } from './fixtures';
import { markupMixture } from '../test-data/markup-mixtures';
import {
  BASE_REFUSED,
  BASE_REPORT,
  appCsp,
  pageWith,
  sanitizerScript,
  type SanitizerWindow,
} from '../test-tools/sanitizer-bundle';
import { loadVectors } from '../test-data/xss-corpus';
import { mainThreadCpuMs } from '../test-tools/main-thread-time';

const LIMIT_MS = 1000;
const MAX_BODY = 1_000_000;

async function openSanitizer(page: Page): Promise<void> {
  const script = await sanitizerScript({ angular: true });
  await page.route('**/__sanitizer.js', (r) => r.fulfill({ body: script, contentType: 'text/javascript' }));
  await page.route('**/__sanitizer.html', (r) =>
    r.fulfill({ body: pageWith(appCsp(), '/__sanitizer.js'), contentType: 'text/html' }),
  );
  await page.goto('/__sanitizer.html');
}

/** Milliseconds on the main thread from the body to its layout on the page, the best of `runs`. */
const onScreen = (page: Page, body: string, runs: number) =>
  page.evaluate(
    ([html, n]) => {
      const w = window as unknown as SanitizerWindow;
      let best = Infinity;
      for (let r = 0; r < n; r++) {
        const host = document.body.appendChild(document.createElement('div'));
        const start = performance.now();
        host.innerHTML = w.__angular!(w.__body(html).html);
        host.getBoundingClientRect();
        best = Math.min(best, performance.now() - start);
        host.remove();
      }
      return best;
    },
    [body, runs] as const,
  );

const rep = (k: number, unit: (k: number) => string) => Array.from({ length: k }, (_, i) => unit(i)).join('');

/** The bodies that froze the screen before: formatting reopened in every paragraph, and the handler step's blow-ups. */
const KNOWN_SLOW = [
  '<p>' + rep(200, (k) => `<b class="k${k}">`) + '<p>ek'.repeat(2_000),
  '<p>ilk paragraf</p>' + 'z'.repeat(24_000) + ' onclick=x'.repeat(22_000),
  '<p>ilk paragraf</p>' + 'z'.repeat(400_000) + '<p' + ' onclick=x'.repeat(50_000) + '>son</p>',
];

/** What makes the parser or the sanitizer work more than the body is long; `k` makes each copy differ. */
const UNITS: ((k: number) => string)[] = [
  ...['b', 'i', 'font', 'strong', 'nobr', 'a'].map((tag) => (k: number) => `<${tag} class="k${k}">`),
  ...['<p>ek', '<div>', '</div>', '<li>', '<ul>', '<dd>', '<h1>', '<td>', '<tr>', '<table>', '</table>', '</b>'],
  ...['</p>', '<span>', '</span>', '<select>', '<option>x', '<input>', '<button>', '<x>', '<dialog>', '<marquee>'],
  ...['<object>', '<template>', '</template>', '<svg>', '<math>', '<mi>', '<foreignObject>', '<frameset>', '<!---->'],
  ...['<textarea>', '</textarea>', '<style>', 'metin ', '<br>', '<img src=x onerror=y>', '<p', '>', ' onclick=x'],
  ...['z'.repeat(200), '<iframe src="https://v.test/e">', '<img srcset="a.jpg 1x, b.jpg 2x">'],
  (k) => ` a${k}=x`,
].map((unit) => (typeof unit === 'string' ? () => unit : unit));

/** A body of a few runs, each a few units repeated, no longer than 1 MB. */
const hostileBody = fc
  .array(
    fc.record({
      units: fc.array(fc.nat(UNITS.length - 1), { minLength: 1, maxLength: 3 }),
      // a few (a prefix of open formatting), up to the budget's limits, or far past them
      times: fc.oneof(
        fc.integer({ min: 1, max: 300 }),
        fc.integer({ min: 300, max: 5_000 }),
        fc.integer({ min: 5_000, max: 30_000 }),
      ),
    }),
    { minLength: 1, maxLength: 4 },
  )
  .map((runs) => {
    let body = '';
    for (const { units, times } of runs) {
      for (let k = 0; k < times; k++) {
        const piece = units.map((u) => UNITS[u](k)).join('');
        if (body.length + piece.length > MAX_BODY) return body;
        body += piece;
      }
    }
    return body;
  });

test.describe('article bodies on the main thread', () => {
  test.beforeEach(async ({ page }) => openSanitizer(page));

  test('no body under 1 MB holds it past a second: the known ones and generated ones', async ({ page }) => {
    test.setTimeout(240_000);
    const seed = Date.now();
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    const bodies = [...KNOWN_SLOW, ...(await fc.sample(hostileBody, { numRuns: 60, seed }))];
    const slow: string[] = [];
    for (const body of bodies) {
      // Once by the page's clock; a slow result twice more by the main thread's own CPU
      // time, which leaves out another tenant's load on the machine: the best of the three.
      let ms = await onScreen(page, body, 1);
      for (let again = 0; again < 2 && ms > LIMIT_MS; again++) {
        ms = Math.min(ms, await mainThreadCpuMs(page, () => onScreen(page, body, 1)));
      }
      if (ms > LIMIT_MS) slow.push(`${Math.round(ms)} ms, ${body.length} characters: ${body.slice(0, 120)}`);
    }
    expect(slow).toEqual([]);
    // and each known one shows its text from its first paragraph on
    const firsts = await page.evaluate(
      (known) => known.map((b) => (window as unknown as SanitizerWindow).__body(b).html.slice(0, 20)),
      KNOWN_SLOW,
    );
    expect(firsts).toEqual(['<p>ek</p><p>ek</p><p', '<p>ilk paragraf</p>z', '<p>ilk paragraf</p>z']);
  });

  test('sanitizing raises no CSP report but the one for a <base>', async ({ page, pageErrors }) => {
    test.setTimeout(120_000);
    expectConsole(page, BASE_REFUSED);
    const seed = Date.now();
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    const bodies = [
      ...loadVectors().map((v) => v.text),
      ...(await fc.sample(markupMixture, { numRuns: 4000, seed })),
      '<base href="https://x.test/"><p>a</p>',
    ];
    const CHUNK = 250;
    const withBase: string[] = [];
    for (let k = 0; k < bodies.length; k += CHUNK) {
      const chunk = bodies.slice(k, k + CHUNK);
      await page.evaluate((all) => all.forEach((b) => (window as unknown as SanitizerWindow).__sanitize(b)), chunk);
      withBase.push(...chunk.filter((b) => /<base[\s/>]/i.test(b)));
    }
    await pageCaughtUp(page); // reports arrive as tasks of their own
    const others = pageErrors.filter((e) => !e.startsWith(BASE_REPORT));
    expect(others, 'CSP reports other than base-uri').toEqual([]);
    expect(pageErrors.length, 'base-uri reports').toBeGreaterThan(0);
    expect(pageErrors.length).toBeLessThanOrEqual(withBase.length);
    pageErrors.length = 0; // each one checked above
  });
});
