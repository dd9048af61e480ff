/*
 * Opens category addresses in a browser and checks the requests sent, the size and place of the
 * banner and rows, the links to articles and the accessibility rules. Some tests read the sample
 * services' data, while the long and the empty list replace the `categories-detail` answer before
 * navigation, since the screen asks for it on opening. Layout is measured from bounding boxes, so
 * those tests first wait for a row or its picture to be visible.
 */
import AxeBuilder from '@axe-core/playwright';
import { answer, API, expect, pageCaughtUp, sentTo, shown, test } from './fixtures';
import { newsRows } from './screens/category';

test.describe('category screen', () => {
  test('sends categories, then categories-detail with the route id as text and "25" as text', async ({
    page,
    sent,
  }) => {
    await page.goto('/categories/12');
    await expect(shown(page).locator('app-category-strip a').nth(1)).toBeVisible();
    await expect.poll(() => sent.map((r) => r.path)).toEqual(['categories', 'categories-detail']);
    // The detail request must carry the same token as the strip's request before it. Both the id
    // and the quantity are compared as strings, so a number 12 or 25 would fail.
    expect(sent[1].body).toEqual({ token: sent[0].body['token'], catId: '12', newsQuantity: '25' });
  });

  test('the banner stands at the top, 100 px tall, then one row per entry in order', async ({ page }) => {
    await page.goto('/categories/22192');
    const rows = newsRows(page);
    await expect(rows.first()).toBeVisible();
    const content = shown(page).locator('.page-content');
    const banner = content.locator('app-banner img');
    await expect(banner).toHaveAttribute('src', 'assets/icons/customImage.png');
    // drawn from the WebP beside the PNG, at full sharpness for the band's two-times pixels
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => [img.currentSrc.replace(/^.*\//, ''), img.naturalWidth]))
      .toEqual(['customImage.webp', 780]);
    const box = (await banner.boundingBox())!;
    expect(box.height).toBe(100);
    expect(box.width).toBe(390);
    const firstRow = (await rows.first().boundingBox())!;
    // One pixel of slack allows for fractional layout; otherwise the first row must start at or
    // below the banner's lower edge.
    expect(firstRow.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
    // the sample category holds more than ten items; all of them show, linked to their article
    const count = await rows.count();
    expect(count).toBeGreaterThan(10);
    const hrefs = await rows.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs).toHaveLength(count);
    expect(hrefs[0]).toBe('/news/1001');
    expect(hrefs.every((h) => /^\/news\/\d+$/.test(h ?? ''))).toBe(true);
  });

  test('a row: picture 4/12 wide and 60 px tall, title 6/12 in bold, the last 2/12 empty', async ({ page }) => {
    await page.goto('/categories/22192');
    const row = newsRows(page).first();
    await expect(row.locator('img')).toBeVisible();
    const rowBox = (await row.boundingBox())!;
    const img = (await row.locator('img').boundingBox())!;
    const cols = row.locator('.col');
    await expect(cols).toHaveCount(2);
    const col1 = (await cols.nth(0).boundingBox())!;
    const col2 = (await cols.nth(1).boundingBox())!;
    // In a row 390 px wide the columns would be 130 and 195 px; a difference under one pixel
    // passes.
    expect(Math.abs(col1.width - (rowBox.width * 4) / 12)).toBeLessThan(1);
    expect(Math.abs(col2.width - (rowBox.width * 6) / 12)).toBeLessThan(1);
    expect(img.height).toBe(60);
    // The picture fills its column less the padding. The left padding is read and doubled, so this
    // holds only while both sides are equal.
    expect(
      Math.abs(
        img.width - (col1.width - 2 * (await cols.nth(0).evaluate((c) => parseFloat(getComputedStyle(c).paddingLeft)))),
      ),
    ).toBeLessThan(1);
    expect(Number(await row.locator('strong').evaluate((s) => getComputedStyle(s).fontWeight))).toBeGreaterThanOrEqual(
      700,
    );
    // The empty 2/12 is a sixth of the row: at 390 px the title column must end before 326, the
    // extra pixel being tolerance.
    expect(col2.x + col2.width).toBeLessThan(rowBox.x + rowBox.width - rowBox.width / 6 + 1);
  });

  test('all entries show, none cut; one without image shows its title and still opens the article', async ({
    page,
  }) => {
    // Thirty entries are more than the 25 the screen requests, so a list cut to that number would
    // show. Entry 0 has markup in its title and entry 1 has no image.
    const entries = Array.from({ length: 30 }, (_, k) => ({
      id: 2000 + k,
      title: k === 0 ? '<b>İşaretli</b> başlık' : `Haber ${k}`,
      ...(k === 1 ? {} : { image: { small: `${API}/images/news/${k}.jpg?w=240&h=160` } }),
    }));
    await answer(page, 'categories-detail', { data: { entries } });
    await page.goto('/categories/5');
    const rows = newsRows(page);
    await expect(rows).toHaveCount(30);
    // The tags must appear as characters; a title inserted as HTML would read only "İşaretli
    // başlık".
    await expect(rows.first()).toHaveText('<b>İşaretli</b> başlık');
    await expect(rows.nth(29)).toHaveText('Haber 29');
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    // Clicks the title because this row has no picture. Its id is 2000 + 1, hence /news/2001.
    await rows.nth(1).getByText('Haber 1', { exact: true }).click();
    await expect(page).toHaveURL(/\/news\/2001$/);
  });

  test('an empty list shows no rows under the banner', async ({ page, sent, logs }) => {
    await answer(page, 'categories-detail', { data: { entries: [] } });
    await page.goto('/categories/5');
    await expect(shown(page).locator('app-banner img')).toBeVisible();
    // Zero rows is also true before the answer arrives. So the test waits for the request, then
    // for the logged answer, then for the page to catch up, and only then counts.
    await expect.poll(() => sentTo(sent, 'categories-detail').length).toBe(1);
    await expect.poll(() => logs.filter((l) => l.startsWith('categories-detail: answer')).length).toBe(1);
    await pageCaughtUp(page);
    await expect(newsRows(page)).toHaveCount(0);
  });

  test('no accessibility violations (the fixed-scale viewport is intended)', async ({ page }) => {
    await page.goto('/categories/22192');
    // The scan covers what is in the page at that moment, so it waits for a row's picture.
    await expect(shown(page).locator('app-news-row img').first()).toBeVisible();
    const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
    // Reduced to rule ids, so that a failure names the broken rules briefly.
    expect(result.violations.map((v) => v.id)).toEqual([]);
  });
});
