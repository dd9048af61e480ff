// Article bodies as the portal's editor wrote them, in a real Chromium under the app's CSP:
// addresses relative to the portal's page, alignment, links without an address, dialogs and
// video embeds.
import type { Page } from '@playwright/test';
import { crc32 } from 'node:zlib';
import { answer, expect, expectConsole, test } from './fixtures';
import { articleBody } from './screens/news';

/**
 * Origin of the entry's public page. The tests that load media or players from it answer those
 * requests with their own routes, so nothing has to run at this address.
 */
const PORTAL = 'https://portal.test';
// 1×1 PNG
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A real PNG of about `bytes` bytes: the pixel above with a text chunk as large as a photo's data. */
function photo(bytes: number): Buffer {
  // Builds one PNG chunk: a four-byte big-endian length that counts the data alone, the type, the
  // data, then a CRC over type and data but not the length. 740,000 bytes of data therefore give a
  // chunk of 740,012.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])));
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, crc]);
  };
  const header = PIXEL.subarray(0, 33); // signature and IHDR
  // PNG wants IHDR first and IEND last, so the text chunk goes in right after the header. Decoders
  // pass over it, and the picture stays 1×1 whatever its size in bytes.
  return Buffer.concat([header, chunk('tEXt', Buffer.alloc(bytes, 'a')), PIXEL.subarray(33)]);
}

/**
 * Sets the answer before it opens the route, since the screen asks for the entry while loading.
 * The wait for a filled body lets callers read the DOM once without polling. With the default
 * `url`, relative addresses start from /haber/ on the portal.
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
    const asked: string[] = [];
    // Registered before the article opens, because the picture is requested as soon as the body is
    // drawn.
    await page.route(`${PORTAL}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: PIXEL });
    });
    // From /haber/1003, `../1004` climbs out of /haber/ and gives /1004, while the leading slash
    // of /uploads/a.png drops the whole path.
    const rich = await article(
      page,
      '<p><img src="/uploads/a.png" alt="portal resmi"> <a href="../1004">önceki</a></p>',
    );
    const img = rich.getByAltText('portal resmi');
    // The expression gives false while the picture loads and 0 if it failed, so 1 is reached only
    // when the pixel was really decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
    expect(asked).toEqual([`${PORTAL}/uploads/a.png`]);
    await expect(rich.getByRole('link', { name: 'önceki' })).toHaveAttribute('href', `${PORTAL}/1004`);
  });

  test('a pasted photo of about a megabyte shows, with every paragraph after it', async ({ page }) => {
    // Base64 turns about 740,000 bytes into some 987,000 characters. The 300 paragraphs of about
    // 57 characters add roughly 17,000, which carries the body just past the million checked
    // below.
    const src = `data:image/png;base64,${photo(740_000).toString('base64')}`;
    const after = Array.from({ length: 300 }, (_, k) => `<p>Fotoğraftan sonra ${k}. paragraf, biraz daha metin.</p>`);
    const body = '<p>Giriş paragrafı</p>' + `<p><img src="${src}" alt="yapıştırılan fotoğraf"></p>` + after.join('');
    expect(body.length).toBeGreaterThan(1_000_000);
    const rich = await article(page, body);
    const img = rich.getByAltText('yapıştırılan fotoğraf');
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
    // One introduction, one paragraph around the picture and 300 after it make 302. The last has k
    // = 299, so a body cut short anywhere fails here.
    await expect(rich.locator('p')).toHaveCount(302);
    await expect(rich.locator('p').last()).toHaveText('Fotoğraftan sonra 299. paragraf, biraz daha metin.');
  });

  test("every address a body's media would fetch is the entry's page's, never the app's", async ({ page }) => {
    const asked: string[] = [];
    // Listens to the whole page and not just to the portal's route, so that a media address
    // resolved against the app would be recorded too.
    page.on('request', (request) => asked.push(request.url()));
    await page.route(`${PORTAL}/**`, (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: PIXEL })
        : route.fulfill({ status: 404, body: '' }),
    );
    // Video, audio and track requests get a 404 from the route above, and Chromium logs each
    // failed load. The pattern includes the portal's origin, so a 404 from the app's own address
    // does not match it.
    expectConsole(page, new RegExp(`^error: Failed to load resource: .*404.* \\(${PORTAL}/`));
    const rich = await article(
      page,
      '<p><img src="/m/a.png" srcset="/m/a-2x.png 2x, /m/a-3x.png 3x" alt="çift"></p>' +
        '<picture><source srcset="/m/b.png"><img src="/m/b-yedek.png" alt="resim öğesi"></picture>' +
        '<video poster="/m/kapak.png" src="/m/v.mp4" preload="metadata"><track src="/m/alt.vtt"></video>' +
        '<audio src="/m/ses.mp3" preload="metadata"></audio><video><source src="/m/v2.mp4"></video>' +
        '<table background="/m/zemin.png"><tr><td background="/m/hucre.png">hücre</td></tr></table>',
    );
    await expect(rich.locator('td')).toHaveText('hücre');
    // The check for foreign addresses would pass on an empty list, so wait until requests have
    // gone out.
    await expect.poll(() => asked.filter((url) => url.includes('/m/')).length).toBeGreaterThanOrEqual(5);
    const media = asked.filter((url) => url.includes('/m/'));
    expect(media.filter((url) => !url.startsWith(`${PORTAL}/m/`))).toEqual([]);
    // a.png and its variants are left out because the pixel ratio decides which candidate is
    // fetched. b-yedek.png is only the fallback of a `picture` whose source is usable.
    expect(media).toEqual(
      expect.arrayContaining(['b.png', 'kapak.png', 'zemin.png', 'hucre.png'].map((f) => `${PORTAL}/m/${f}`)),
    );
  });

  test('embeds written protocol-relative or relative to the page show at https; an http one shows as a link', async ({
    page,
  }) => {
    const shownIn: string[] = [];
    // Both https players get a local page. The http embed has no route, as it should become a link
    // and load nothing.
    for (const origin of [PORTAL, 'https://img.test']) {
      await page.route(`${origin}/oynatici/**`, (route) => {
        shownIn.push(route.request().url());
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>oynatıcı</p>' });
      });
    }
    const rich = await article(
      page,
      '<iframe src="//img.test/oynatici/8" title="Eski gömme"></iframe>' +
        '<iframe src="/oynatici/9" title="Sayfaya göre"></iframe>' +
        '<iframe src="http://video.test/embed/2" title="Düz video"></iframe><p>sonra</p>',
    );
    const frames = rich.locator('iframe');
    await expect(frames).toHaveCount(2);
    // Reads the attribute, not the `src` property: the property is always resolved by the browser
    // and would hide an address left relative in the markup.
    expect(await frames.evaluateAll((all) => all.map((f) => f.getAttribute('src')))).toEqual([
      'https://img.test/oynatici/8',
      `${PORTAL}/oynatici/9`,
    ]);
    for (const frame of await frames.all()) {
      // A frame that loads lazily asks for its page only near the viewport, and the check after
      // the loop needs both players requested.
      await frame.scrollIntoViewIfNeeded();
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    }
    // The two frames may load in either order, so the addresses are sorted before comparing.
    await expect.poll(() => shownIn.sort()).toEqual(['https://img.test/oynatici/8', `${PORTAL}/oynatici/9`]);
    await expect(rich.getByRole('link', { name: 'Düz video' })).toHaveAttribute('href', 'http://video.test/embed/2');
  });

  test('inline media data, which the policy would refuse, never reaches the page', async ({ page }) => {
    const rich = await article(
      page,
      '<video src="data:video/mp4;base64,AAAAIGZ0eXA="></video><audio><source src="data:audio/mpeg;base64,AAAA"></audio>' +
        '<p>sonra</p>',
    );
    // This paragraph follows the media in the body; once it is visible, a count of zero is no
    // longer just a body not drawn yet.
    await expect(rich.getByText('sonra')).toBeVisible();
    // Counts every element with a `src`, which covers both the video's own attribute and the
    // `source` nested in the audio.
    expect(await rich.evaluate((r) => [...r.querySelectorAll('[src]')].length)).toBe(0);
  });

  test('a link without an address is drawn as the text around it; a real link keeps the link colour (dark)', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const rich = await article(
      page,
      '<p>önce <a href="#bolum">iç</a> sonra <a href="https://example.org/">dış</a></p>',
    );
    // Gives three colours in order: the paragraph, the link to a fragment, the link to a real
    // address. The first is the reference for the second, so the theme's text colour need not be
    // written here.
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
    // The computed alignment is centre although no `style` attribute is left, so the alignment
    // must be carried another way, and the red colour went with the attribute.
    expect(await centred.evaluate((p) => [getComputedStyle(p).textAlign, p.getAttribute('style')])).toEqual([
      'center',
      null,
    ]);
    // Without a break in place of each control, the words would run together as "Btn:Btn textta
    // textopt". Rendered text is compared because that is where breaks show.
    await expect(rich.locator('p').nth(1)).toHaveText('Btn: Btn text ta text opt', { useInnerText: true });
    // The paragraphs are found by their text, since no `dialog` element may remain. An overlay
    // would cover what follows; in flow, "sonra" starts at or below the bottom of "diyalog".
    const inFlow = await rich.evaluate((r) => {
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
    // The player's page tries to move the top window as soon as it loads, so the frame's limits
    // are tested by a real attempt.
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
    // Two frames are written but one is expected: the http embed must not become a frame.
    await expect(frame).toHaveCount(1);
    await frame.scrollIntoViewIfNeeded();
    await expect(page.frameLocator('.body iframe').getByText('oynatıcı')).toBeVisible();
    const [box, body] = [await frame.boundingBox(), await rich.boundingBox()];
    expect(box!.width).toBe(body!.width);
    // The height follows from the shown width at 16:9 and not from the 315 in the markup: a frame
    // 320 px wide would be 180 px tall. Rounding absorbs fractions of a pixel.
    expect(Math.round(box!.height)).toBe(Math.round((box!.width * 9) / 16));
    // Compared as a whole string, so an added permission fails too. No top-navigation token is in
    // it, which is what makes the browser refuse the player's attempt.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
    );
    await expect(page).toHaveURL(/\/news\/1003$/);
  });
});
