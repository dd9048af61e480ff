// Article bodies as the portal's editor wrote them, in a real Chromium under the app's CSP:
// addresses relative to the portal's page, alignment, links without an address, dialogs and
// video embeds.
import type { Page } from '@playwright/test';
import { answer, expect, expectConsole, test } from './fixtures';
import { articleBody } from './screens/news';

/**
 * The .test ending is reserved and belongs to no real site, so requests to this host get an answer
 * only from a route set up in the test.
 */
const PORTAL = 'https://portal.test';
// 1×1 PNG
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Serves an entry with the given body, opens it and returns the body's locator. Routes for
 * pictures or frames must be registered before the call, because the page loads them during it.
 * The body must leave some content after sanitizing, or the wait for a non-empty element fails.
 */
async function article(page: Page, body: string, url: string | undefined = `${PORTAL}/haber/1003`) {
  await answer(page, 'posts-detail', { data: { entry: { id: 1003, title: 'Gövde', body, url, categories: [] } } });
  await page.goto('/news/1003');
  const rich = articleBody(page);
  await expect(rich).not.toBeEmpty();
  return rich;
}

test.describe('article body', () => {
  test("relative pictures and links resolve against the entry's public page, never against the app", async ({
    page,
  }) => {
    // Records each request to the portal, so the comparison below also shows that the picture is
    // fetched once and the link not at all.
    const asked: string[] = [];
    await page.route(`${PORTAL}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: PIXEL });
    });
    const rich = await article(
      page,
      '<p><img src="/uploads/a.png" alt="portal resmi"> <a href="../1004">önceki</a></p>',
    );
    const img = rich.getByAltText('portal resmi');
    // Gives false while the picture loads and 0 if it is broken; 1 is the natural width of PIXEL,
    // so only a decoded picture passes.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
    expect(asked).toEqual([`${PORTAL}/uploads/a.png`]);
    // The base is /haber/1003, whose folder is /haber/; one step up is the root, so ../1004
    // becomes /1004.
    await expect(rich.getByRole('link', { name: 'önceki' })).toHaveAttribute('href', `${PORTAL}/1004`);
  });

  test('a link without an address is drawn as the text around it; a real link keeps the link colour (dark)', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const rich = await article(
      page,
      '<p>önce <a href="#bolum">iç</a> sonra <a href="https://example.org/">dış</a></p>',
    );
    // The order is the paragraph, the link without a usable address, then the real link; the
    // checks below rely on these positions.
    const colours = await rich
      .locator('p')
      .evaluate((p) => [
        getComputedStyle(p).color,
        ...[...p.querySelectorAll('a')].map((a) => getComputedStyle(a).color),
      ]);
    expect(colours[1]).toBe(colours[0]);
    expect(colours[2]).toBe('rgb(255, 138, 128)');
  });

  test('alignment stays, removed controls keep word breaks, a dialog shows in flow', async ({ page }) => {
    const rich = await article(
      page,
      '<p style="text-align: center; color: red">orta</p>' +
        '<p>Btn:<button>Btn text</button><textarea>ta text</textarea><select><option>opt</option></select></p>' +
        '<dialog open><p>diyalog</p></dialog><p>sonra</p>',
    );
    const centred = rich.getByText('orta');
    // The style attribute must be gone, and the red with it, while the computed alignment is still
    // centre: the alignment has to survive by other means than the inline style.
    expect(await centred.evaluate((p) => [getComputedStyle(p).textAlign, p.getAttribute('style')])).toEqual([
      'center',
      null,
    ]);
    // innerText is compared because it follows what is rendered. Without the added breaks the
    // words of neighbouring controls would run together, as in "Btn textta text".
    await expect(rich.locator('p').nth(1)).toHaveText('Btn: Btn text ta text opt', { useInnerText: true });
    const inFlow = await rich.evaluate((r) => {
      // The paragraphs are found by their exact text, since the dialog element around the first
      // one must no longer exist. "sonra" has to start at or below its lower edge, which fails if
      // the dialog text floats over the page.
      const [dialog, after] = ['diyalog', 'sonra'].map((t) =>
        [...r.querySelectorAll('p')].find((p) => p.textContent === t)!.getBoundingClientRect(),
      );
      return [dialog.height > 0, after.top >= dialog.bottom, r.querySelectorAll('dialog').length];
    });
    expect(inFlow).toEqual([true, true, 0]);
  });

  test('a video embed shows in a sandboxed frame as wide as the body; it cannot move the app', async ({ page }) => {
    // The sandbox refuses the player's attempt on the top window, and Chromium says so.
    expectConsole(page, /^error: Unsafe attempt to initiate navigation/);
    await page.route('https://video.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><p>oynatıcı</p><script>try { top.location.href = "https://evil.test/"; } catch {}</script>',
      }),
    );
    const rich = await article(
      page,
      '<p>Maçın özeti:</p><iframe width="560" height="315" src="https://video.test/embed/1" title="Maç özeti" ' +
        'allowfullscreen></iframe><iframe src="http://video.test/embed/2"></iframe><p>sonra</p>',
    );
    const frame = rich.locator('iframe');
    // Two frames go in and one stays: the second has a plain http address.
    await expect(frame).toHaveCount(1);
    await frame.scrollIntoViewIfNeeded();
    await expect(page.frameLocator('.body iframe').getByText('oynatıcı')).toBeVisible();
    const [box, body] = [await frame.boundingBox(), await rich.boundingBox()];
    expect(box!.width).toBe(body!.width);
    // The 560 × 315 of the markup does not count; the height follows the width at 16:9, so a body
    // 358 px wide gives 201.
    expect(Math.round(box!.height)).toBe(Math.round((box!.width * 9) / 16));
    // The list must not gain allow-top-navigation, whose absence is what makes the browser refuse
    // the player's attempt.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
    );
    await expect(page).toHaveURL(/\/news\/1003$/);
  });
});
