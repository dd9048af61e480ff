/*
 * Drives the columnists' screens in the browser: first one walk over the sample services' data,
 * from the side menu to a post and back, then two layouts on answers supplied by the test. Those
 * answers are set before `goto`, so that they are in place when the page asks for its data.
 * Lookups go through `shown(page)`, because Ionic's outlet keeps the screens left behind in the
 * document and their cards would be matched too. Positions are compared as bounding boxes in CSS
 * pixels.
 */
import type { Page } from '@playwright/test';
import { answer, expect, pageCaughtUp, picturesDone, shown, test } from './fixtures';
import { postHeading, postLinks } from './screens/authors';
import { backButton, menuButton } from './screens/shell';

const cards = (page: Page) => shown(page).locator('app-author-card');
/**
 * The box is null for an element that is not visible, so callers pass only places that are drawn.
 */
const box = async (page: Page, selector: string, n: number) =>
  (await shown(page).locator(selector).nth(n).boundingBox())!;

test.describe('columnists', () => {
  test('side menu → authors → posts → a post with its body sanitized → back twice', async ({ page }) => {
    await page.goto('/home');
    await menuButton(page).click();
    await page.locator('ion-menu').getByText('Yazarlar').click();
    await expect(page).toHaveURL(/\/authors$/);

    // Given a list, `toHaveText` checks number and order as well as the names, and waits until
    // they match. The one-time reads below rely on that wait.
    await expect(cards(page).locator('.name')).toHaveText([
      'Ayşe Demirtaş',
      'Mehmet Karaca',
      'Zeynep Aydın',
      'Hasan Öztürk',
      'Elif Şahin',
      'Murat Çelik',
    ]);
    // The first three arrive with a single entry, the rest with a list: only a list gives the line.
    const entries = await cards(page).locator('.entry').allTextContents();
    expect(entries.slice(0, 3)).toEqual(['', '', '']);
    expect(entries.slice(3).every((t) => t.length > 0)).toBe(true);
    await expect(cards(page).locator('.avatar img').first()).toBeVisible();

    await shown(page)
      .getByRole('link', { name: /Mehmet Karaca/ })
      .click();
    await expect(page).toHaveURL(/\/auther-detail\/12$/);
    const visible = shown(page).locator('app-author-row app-author-card:visible');
    await expect(visible).toHaveCount(1);
    await expect(visible.locator('.name')).toHaveText('Mehmet Karaca');
    const card = (await visible.boundingBox())!;
    // The card's middle must lie within 2px of x = 195: a card 160 wide has to start at about 115.
    expect(Math.abs(card.x + card.width / 2 - 195)).toBeLessThan(2);
    const posts = postLinks(page);
    await expect(posts).toHaveCount(4);
    for (const date of await posts.locator('.date').allTextContents())
      expect(date).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // Taken from the list before the click, to be compared with the heading of the post that
    // opens.
    const title = await posts.nth(1).locator('.title').textContent();

    // Column 511 carries a script and an onerror handler in its body.
    await posts.nth(1).click();
    await expect(page).toHaveURL(/\/auther-post\/12\/511$/);
    await expect(postHeading(page)).toHaveText(title!);
    // Waits for the body's own text first. The count below does not wait, and on a body not yet
    // arrived it would be 0 without proving anything.
    await expect(shown(page).locator('app-rich-text')).toContainText('Mehmet Karaca yazdı:');
    await expect(shown(page).locator('app-author-row app-author-card:visible .name')).toHaveText('Mehmet Karaca');
    expect(await shown(page).locator('app-rich-text script, app-rich-text [onerror]').count()).toBe(0);
    // An onerror handler could run only once its picture has failed, so the flag is read after the
    // pictures are done and the page has caught up.
    await picturesDone(shown(page).locator('app-rich-text'));
    await pageCaughtUp(page);
    expect(await page.evaluate(() => (window as { __sampleScriptRan?: boolean }).__sampleScriptRan)).toBeUndefined();

    await backButton(page).click();
    await expect(page).toHaveURL(/\/auther-detail\/12$/);
    // Going back must bring the four posts again, not just the address.
    await expect(postLinks(page)).toHaveCount(4);
    await backButton(page).click();
    await expect(page).toHaveURL(/\/authors$/);
    await expect(cards(page)).toHaveCount(6);
  });

  test('five authors: two a row, the fifth alone in the left half', async ({ page }) => {
    await answer(page, 'authers', {
      data: { authors: [1, 2, 3, 4, 5].map((id) => ({ id, first_name: `Yazar${id}`, last_name: 'Soyad' })) },
    });
    await page.goto('/authors');
    await expect(cards(page)).toHaveCount(5);
    const cols = await Promise.all([0, 1, 2, 3, 4].map((n) => box(page, '.grid .col', n)));
    expect(cols.map((c) => Math.round(c.width))).toEqual(Array(5).fill(Math.round(cols[0].width)));
    expect(cols[0].y).toBe(cols[1].y);
    expect(cols[2].y).toBe(cols[3].y);
    // The second column starts where the first ends; the 1px allowance covers fractional widths.
    expect(cols[1].x).toBeGreaterThan(cols[0].x + cols[0].width - 1);
    expect(cols[4].y).toBeGreaterThan(cols[2].y);
    // The same x as the first column: the last card keeps to the left and is not centred in its
    // row.
    expect(cols[4].x).toBe(cols[0].x);
  });

  // One id is the number 12 and the other the text '12', while the route supplies text. Both must
  // match, and 13 between them must not.
  test('two authors sharing the route id both show, centred on their own lines; others take no room', async ({
    page,
  }) => {
    await answer(page, 'authers', {
      data: {
        authors: [
          { id: 12, first_name: 'Sayı', last_name: 'Yazar' },
          { id: 13, first_name: 'Başka', last_name: 'Yazar' },
          { id: '12', first_name: 'Metin', last_name: 'Yazar' },
        ],
      },
    });
    await answer(page, 'authers-posts', { data: { entries: [] } });
    await page.goto('/auther-detail/12');
    const visible = shown(page).locator('app-author-row app-author-card:visible');
    await expect(visible.locator('.name')).toHaveText(['Sayı Yazar', 'Metin Yazar']);
    const [a, b] = [(await visible.nth(0).boundingBox())!, (await visible.nth(1).boundingBox())!];
    for (const c of [a, b]) expect(Math.abs(c.x + c.width / 2 - 195)).toBeLessThan(2);
    // Directly below: the hidden author between them leaves no gap.
    expect(b.y).toBeGreaterThan(a.y + a.height - 1);
    // A hidden card that kept its room would push the second down by about a card's height; less
    // than 40px leaves space for a margin only.
    expect(b.y).toBeLessThan(a.y + a.height + 40);
    // With an empty list of entries the screen shows the authors and not one post row.
    await expect(shown(page).locator('.posts li')).toHaveCount(0);
  });
});
