import { API, SETTINGS, expect, failWith, sentTo, test } from './fixtures';
import { postHeading } from './screens/authors';
import { commentBoxes, commentField, nameField, sendButton } from './screens/news';
import {
  mockupDate,
  mockupDescription,
  mockupTitle,
  placeholderCards,
  placeholderNames,
  placeholderPictures,
  sidewaysRows,
} from './screens/detail';
import { backButton, categoryStrip, pageContent, shareButton } from './screens/shell';

const LOREM =
  'Lorem ipsum dolor sit amet consectetur adipisicing elit. Aliquid voluptate eum aperiam aspernatur incidunt';

test.describe('detail mock-up', () => {
  test('shows every placeholder before the entry arrives, with no strip and no categories request', async ({
    page,
    sent,
  }) => {
    // A promise runs its executor at once, so `release` is already set when the route is
    // registered; the `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API}/posts-detail`, async (route) => {
      // Only the POST waits; a preflight request passes straight on. `fallback` then hands the
      // request to the handlers registered earlier, so the usual answer still comes.
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    await page.goto('/detail?id=1001');

    await expect(backButton(page).locator('[data-icon]')).toHaveAttribute('data-icon', 'arrow-back-outline');
    await expect(categoryStrip(page)).toHaveCount(0);
    const names = placeholderNames(page);
    // Given an array, `toHaveText` demands exactly that many elements in that order, so this
    // checks the count too.
    await expect(names).toHaveText(Array(5).fill('Name'));
    // Measures the centre of each name. Five centres give four gaps, and these may differ by less
    // than 2 px, which means even spacing whatever the screen's width.
    const xs = await names.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => r.x + r.width / 2),
    );
    const gaps = xs.slice(1).map((x, i) => x - xs[i]);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(2);
    await expect(postHeading(pageContent(page))).toHaveText(['Title', 'Title']);
    await expect(commentBoxes(pageContent(page))).toHaveCount(2);
    await expect(nameField(pageContent(page))).toHaveAttribute('placeholder', 'Rumuz');
    await expect(commentField(pageContent(page))).toHaveAttribute('placeholder', 'Yorum yaz');
    await expect(sendButton(pageContent(page))).toHaveText('Gönder', { useInnerText: true });

    const pictures = placeholderPictures(page);
    await expect(pictures).toHaveCount(5);
    const sizes = await pictures.evaluateAll((els) => els.map((e) => [e.clientWidth, e.clientHeight]));
    expect(sizes).toEqual(Array(5).fill([120, 200]));
    const cards = placeholderCards(page);
    await expect(cards.locator('.card-title')).toHaveText(Array(10).fill('title Name'));
    await expect(cards.locator('.card-text')).toHaveText(Array(10).fill(LOREM));
    expect(Math.round((await cards.first().boundingBox())!.width)).toBe(195);
    // Content wider than its box means the row can be scrolled sideways.
    for (const row of sidewaysRows(page)) {
      expect(await row.evaluate((r) => r.scrollWidth > r.clientWidth)).toBe(true);
    }
    expect(await pageContent(page).locator('a').count()).toBe(0);
    // The request has gone out and is still held, and no title is there, so everything checked so
    // far was drawn without the entry.
    expect(sentTo(sent, 'posts-detail')).toHaveLength(1);
    await expect(mockupTitle(page)).toHaveCount(0);

    // Must come after the placeholder checks, since from here on the entry's title, date and
    // description may appear.
    release();
    await expect(mockupTitle(page)).toHaveText("Keldora'da belediye yeni park alanını hizmete açtı");
    await expect(mockupDate(page)).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(mockupDescription(page)).toHaveCSS('font-weight', '400');
    await expect(pageContent(page).locator('app-rich-text')).toHaveCount(0);
    // Compares the complete list, so a categories request sent at any time up to here would fail,
    // as would a second one for the entry.
    expect(sent.map((r) => r.path)).toEqual(['posts-detail']);
  });

  test('plain /detail asks for posts-detail with the token alone', async ({ page, sent }) => {
    await page.goto('/detail');
    await expect.poll(() => sentTo(sent, 'posts-detail').length).toBe(1);
    // An exact match: an id sent as an empty string would fail as well.
    expect(sentTo(sent, 'posts-detail')[0].body).toEqual({ token: SETTINGS.contentApiToken });
    await expect(placeholderNames(page)).toHaveCount(5);
  });

  test('"Gönder" sends each time, success or failure, and the form stays with its texts', async ({ page, sent }) => {
    // An item no other test counts comments of: the sample services keep what is sent.
    await page.goto('/detail?id=1060');
    await nameField(pageContent(page)).fill('Okur');
    await commentField(pageContent(page)).fill('Güzel haber');
    const send = sendButton(pageContent(page));
    await send.click();
    await expect.poll(() => sentTo(sent, 'create-comments').length).toBe(1);
    // Set only after the first request was seen, so the two clicks cover one normal answer and one
    // with status 500.
    await failWith(page, 'create-comments', 500);
    await send.click();
    await expect.poll(() => sentTo(sent, 'create-comments').length).toBe(2);
    const [first, second] = sentTo(sent, 'create-comments');
    // Comparing the keys as a list also fixes their order, which `toEqual` on the body itself
    // would ignore.
    expect(Object.keys(first.body)).toEqual(['token', 'postId', 'body', 'anonym_name', 'anonym_email', 'answer_to']);
    expect(first.body).toMatchObject({ postId: '1060', body: 'Güzel haber', anonym_name: 'Okur', answer_to: '' });
    // The second body equals the first only if the form kept both texts after the first send.
    expect(second.body).toEqual(first.body);
    await expect(nameField(pageContent(page))).toHaveValue('Okur');
    await expect(commentField(pageContent(page))).toHaveValue('Güzel haber');
    await expect(send).toBeVisible();
    await expect(pageContent(page)).not.toContainText('Yorumunuz gönderilmiştir');
  });

  test('the share icon hands the share sheet the title and the address of the entry', async ({ page }) => {
    // Init scripts run before the page's own, so the replacement is there when the app looks for
    // `navigator.share`. It records the data and resolves with nothing, as the real call does, and
    // no system sheet opens.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await page.goto('/detail?id=1001');
    // Sharing needs the entry's title, so the click waits until it has arrived.
    await expect(mockupTitle(page)).not.toHaveText('');
    await shareButton(pageContent(page)).click();
    // Polled because the app may call `share` some time after the click. The title also serves as
    // the text, and the address is the entry's public page, not the app's /detail route.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: "Keldora'da belediye yeni park alanını hizmete açtı",
          text: "Keldora'da belediye yeni park alanını hizmete açtı",
          url: 'https://keldora-haber.example/haber/1001',
        },
      ]);
  });
});
