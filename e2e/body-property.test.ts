// The step that renames handler attributes before the sanitizer changes nothing that the
// sanitizer gives, and leaves no parse anything that the CSP would report: over the public
// corpora, the issue's own bodies and generated mixtures of svg, math and raw text. In
// Chromium, on the app's origin, under the app's CSP (the page fixture fails on a report);
// the sanitizer without the step runs beside it with the CSP bypassed.
import * as fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, pageCaughtUp, test } from './fixtures';
import { markupMixture } from '../test-data/markup-mixtures';
import { appCsp, pageWith, sanitizerScript, type SanitizerWindow } from '../test-tools/sanitizer-bundle';
import { loadVectors } from '../test-data/xss-corpus';

const KNOWN = [
  '<svg><math></svg><textarea>A<i onclick=y>B</i>C</textarea>',
  '<svg><font a="x"color><textarea><b onmouseover=x>kod</b></textarea>',
  '<svg></math><style><img src=x onerror=alert(1)></style>',
  '<base href>',
  '<base href="https://x.test/">',
  '<base href="javascript:alert(1)//">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<template><img src=x onerror=alert(1)></template>',
  '<div><onx><frameset><svg><noframes><p </onclick=x>]]><img src=x onerror=y><desc><p<font color=1>/></br><img src=x onerror=y>',
];

async function openSanitizer(page: Page, handlers: boolean): Promise<void> {
  const script = await sanitizerScript({ handlers });
  await page.route('**/__sanitizer.js', (r) => r.fulfill({ body: script, contentType: 'text/javascript' }));
  await page.route('**/__sanitizer.html', (r) =>
    r.fulfill({ body: pageWith(appCsp(), '/__sanitizer.js'), contentType: 'text/html' }),
  );
  await page.goto('/__sanitizer.html');
}

const sanitizeAll = (page: Page, bodies: string[]) =>
  page.evaluate((all) => all.map((b) => (window as unknown as SanitizerWindow).__sanitize(b)), bodies);

async function holds(page: Page, bare: Page, pageErrors: string[], bodies: string[]): Promise<void> {
  const CHUNK = 250;
  const reported: string[] = [];
  const differ: string[] = [];
  for (let k = 0; k < bodies.length; k += CHUNK) {
    const chunk = bodies.slice(k, k + CHUNK);
    const before = pageErrors.length;
    const [withStep, without] = [await sanitizeAll(page, chunk), await sanitizeAll(bare, chunk)];
    chunk.forEach((body, i) => {
      if (withStep[i] !== without[i]) differ.push(body);
    });
    await pageCaughtUp(page); // reports arrive as tasks of their own
    if (pageErrors.length > before && reported.length < 10) {
      // one at a time, to name the first few bodies
      for (const body of chunk) {
        if (reported.length >= 10) break;
        const n = pageErrors.length;
        await sanitizeAll(page, [body]);
        await pageCaughtUp(page);
        if (pageErrors.length > n) reported.push(body);
      }
    }
  }
  expect({ differ, reported }, 'bodies that the handler step changes, or that raise a CSP report through it').toEqual({
    differ: [],
    reported: [],
  });
  pageErrors.length = 0; // each named above
}

test.describe('the handler step before the sanitizer', () => {
  test.beforeEach(async ({ page }) => openSanitizer(page, true));

  test('the public corpora and the known bodies: the same result, no report', async ({ page, browser, pageErrors }) => {
    test.setTimeout(120_000);
    const bare = await (await browser.newContext({ bypassCSP: true })).newPage();
    await openSanitizer(bare, false);
    await holds(page, bare, pageErrors, [...KNOWN, ...loadVectors().map((v) => v.text)]);
  });

  test('generated svg, math and raw-text mixtures: the same result, no report', async ({
    page,
    browser,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const seed = Date.now();
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    const bodies = await fc.sample(markupMixture, { numRuns: 4000, seed });
    const bare = await (await browser.newContext({ bypassCSP: true })).newPage();
    await openSanitizer(bare, false);
    await holds(page, bare, pageErrors, bodies);
  });
});
