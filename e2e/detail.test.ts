import type { Page } from '@playwright/test';
import { API, SETTINGS, expect, failWith, sentTo, shown, test } from './fixtures';
import { postHeading } from './screens/authors';
import { commentBoxes, commentField, nameField, sendButton } from './screens/news';
import { shareButton } from './screens/shell';

const LOREM =
  'Lorem ipsum dolor sit amet consectetur adipisicing elit. Aliquid voluptate eum aperiam aspernatur incidunt';
const content = (page: Page) => shown(page).locator('.page-content');

test.describe('detail mock-up', () => {
  test('shows every placeholder before the entry arrives, with no strip and no categories request', async ({
    page,
    sent,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API}/posts-detail`, async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    await page.goto('/detail?id=1001');

    await expect(shown(page).getByRole('button', { name: 'Geri', exact: true }).locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      'arrow-back-outline',
    );
    await expect(shown(page).locator('app-category-strip')).toHaveCount(0);
    const names = content(page).locator('.names span');
    await expect(names).toHaveText(Array(5).fill('Name'));
    const xs = await names.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => r.x + r.width / 2),
    );
    const gaps = xs.slice(1).map((x, i) => x - xs[i]);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(2);
    await expect(postHeading(content(page))).toHaveText(['Title', 'Title']);
    await expect(commentBoxes(content(page))).toHaveCount(2);
    await expect(nameField(content(page))).toHaveAttribute('placeholder', 'Rumuz');
    await expect(commentField(content(page))).toHaveAttribute('placeholder', 'Yorum yaz');
    await expect(sendButton(content(page))).toHaveText('Gönder', { useInnerText: true });

    const pictures = content(page).locator('.pictures img');
    await expect(pictures).toHaveCount(5);
    const sizes = await pictures.evaluateAll((els) => els.map((e) => [e.clientWidth, e.clientHeight]));
    expect(sizes).toEqual(Array(5).fill([120, 200]));
    const cards = content(page).locator('.cards .col');
    await expect(cards.locator('.card-title')).toHaveText(Array(10).fill('title Name'));
    await expect(cards.locator('.card-text')).toHaveText(Array(10).fill(LOREM));
    expect(Math.round((await cards.first().boundingBox())!.width)).toBe(195);
    for (const row of [content(page).locator('.pictures'), content(page).locator('.cards')]) {
      expect(await row.evaluate((r) => r.scrollWidth > r.clientWidth)).toBe(true);
    }
    expect(await content(page).locator('a').count()).toBe(0);
    expect(sentTo(sent, 'posts-detail')).toHaveLength(1);
    await expect(content(page).locator('.article h1')).toHaveText('');

    release();
    await expect(content(page).locator('.article h1')).toHaveText("Keldora'da belediye yeni park alanını hizmete açtı");
    await expect(content(page).locator('.article .date')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(content(page).locator('.article .description')).toHaveCSS('font-weight', '400');
    await expect(content(page).locator('app-rich-text')).toHaveCount(0);
    expect(sent.map((r) => r.path)).toEqual(['posts-detail']);
  });

  test('plain /detail asks for posts-detail with the token alone', async ({ page, sent }) => {
    await page.goto('/detail');
    await expect.poll(() => sentTo(sent, 'posts-detail').length).toBe(1);
    expect(sentTo(sent, 'posts-detail')[0].body).toEqual({ token: SETTINGS.contentApiToken });
    await expect(content(page).locator('.names span')).toHaveCount(5);
  });

  test('"Gönder" sends each time, success or failure, and the form stays with its texts', async ({ page, sent }) => {
    // An item no other test counts comments of: the sample services keep what is sent.
    await page.goto('/detail?id=1060');
    await nameField(content(page)).fill('Okur');
    await commentField(content(page)).fill('Güzel haber');
    const send = sendButton(content(page));
    await send.click();
    await expect.poll(() => sentTo(sent, 'create-comments').length).toBe(1);
    await failWith(page, 'create-comments', 500);
    await send.click();
    await expect.poll(() => sentTo(sent, 'create-comments').length).toBe(2);
    const [first, second] = sentTo(sent, 'create-comments');
    expect(Object.keys(first.body)).toEqual(['token', 'postId', 'body', 'anonym_name', 'anonym_email', 'answer_to']);
    expect(first.body).toMatchObject({ postId: '1060', body: 'Güzel haber', anonym_name: 'Okur', answer_to: '' });
    expect(second.body).toEqual(first.body);
    await expect(nameField(content(page))).toHaveValue('Okur');
    await expect(commentField(content(page))).toHaveValue('Güzel haber');
    await expect(send).toBeVisible();
    await expect(content(page)).not.toContainText('Yorumunuz gönderilmiştir');
  });

  test('the share icon hands the share sheet the title and the address of the entry', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await page.goto('/detail?id=1001');
    await expect(content(page).locator('.article h1')).not.toHaveText('');
    await shareButton(content(page)).click();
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
