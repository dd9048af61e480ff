import type { Page } from '@playwright/test';
import { answer, expect, expectConsole, failWith, SERVICE_FAILURE, sentTo, shown, test } from './fixtures';

const CONTENT_PATHS = ['categories', 'featured', 'cover', 'topcover', 'authers', 'categories-detail'];

const section = (page: Page, name: string) => shown(page).locator(`[data-section="${name}"]`);
const slider = (page: Page) => shown(page).locator('swiper-container');
const dots = (page: Page) => slider(page).locator('.swiper-pagination-bullet');
const activeSlide = (page: Page) =>
  slider(page).evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex);

/**
 * A one-finger horizontal swipe across the slider through the browser's touch input, in
 * six moves a pause apart: short pauses make a quick swipe, long ones a slow drag.
 * Returns how long the finger was down.
 */
async function swipe(page: Page, fromX: number, toX: number, pauseMs = 20): Promise<number> {
  const box = (await slider(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const steps = 6;
  const at = (x: number) => ({ type: 'touchMove', touchPoints: [{ x, y }] });
  const events = [
    { type: 'touchStart', touchPoints: [{ x: fromX, y }] },
    ...Array.from({ length: steps }, (_, i) => at(fromX + ((toX - fromX) * (i + 1)) / steps)),
    { type: 'touchEnd', touchPoints: [] },
  ];
  const started = Date.now();
  // Queued without waiting for each answer, the events keep their order and their spacing.
  const sending: Promise<unknown>[] = [];
  for (const [i, event] of events.entries()) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    sending.push(cdp.send('Input.dispatchTouchEvent', event));
  }
  await Promise.all(sending);
  const elapsed = Date.now() - started;
  await page.waitForTimeout(450); // the 300 ms transition, and a margin
  return elapsed;
}

test.describe('home', () => {
  test('every section fills from the sample services', async ({ page, sent, logs }) => {
    const feeds: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && /exchange|leagueTable/.test(r.url())) feeds.push(r.url());
    });
    await page.goto('/home');
    await expect(section(page, 'seri').locator('app-news-row')).toHaveCount(5);
    await expect(section(page, 'teams').locator('.team')).toHaveCount(18);

    expect(sent.map((r) => r.path)).toEqual([
      'categories',
      'featured',
      'cover',
      'topcover',
      'authers',
      'categories-detail',
      'categories-detail',
      'categories-detail',
      'categories-detail',
    ]);
    expect(sentTo(sent, 'categories-detail').map((r) => [r.body['catId'], r.body['newsQuantity']])).toEqual([
      ['22192', '5'],
      ['7555', '5'],
      ['38163', '9'],
      ['7549', '5'],
    ]);
    // The production build asks the football service over HTTPS.
    expect(feeds.map((u) => new URL(u).protocol + new URL(u).pathname)).toEqual([
      'http:/api/v1/service/exchange',
      'https:/v2/leagueTable/5477',
    ]);

    await expect(section(page, 'topcover').locator('a.cover-item img')).toHaveCount(4);
    await expect(section(page, 'topcover').locator('a').first()).toHaveAttribute('href', '/news/1007');
    await expect(section(page, 'authers').locator('a.author')).toHaveCount(6);
    await expect(section(page, 'authers').locator('a.author strong').first()).toHaveText('Ayşe Demirtaş');
    await expect(section(page, 'featured').locator('a.cover-item img')).toHaveCount(4);
    await expect(section(page, 'exchange').locator('.quote')).toHaveText([
      'Dollar 34,87',
      'Euro 37,12',
      'Sterlin 43,95',
      'Altın 2.912,40',
    ]);
    expect(
      await section(page, 'exchange')
        .locator('ion-icon')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))),
    ).toEqual(['arrow-up-outline', 'arrow-down-outline', 'arrow-up-outline', 'arrow-down-outline']);
    await expect(slider(page).locator('swiper-slide')).toHaveCount(6);
    await expect(dots(page)).toHaveCount(6);
    await expect(section(page, 'prayer').locator('.prayer-name')).toHaveText([
      'Sabah',
      'Öğlen',
      'İkindi',
      'Akşam',
      'Yatsı',
    ]);
    for (const time of await section(page, 'prayer').locator('.prayer-time').allTextContents()) {
      expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    }
    await expect(section(page, 'keldoraHaber').locator('app-news-row')).toHaveCount(5);
    await expect(section(page, 'siyaset').locator('a.card')).toHaveCount(5);
    await expect(section(page, 'keldoraspor').locator('a.card')).toHaveCount(9);
    await expect(section(page, 'teams').locator('.team').first().locator('.col')).toHaveText([
      'Keldoraspor',
      '16',
      '12',
      '0',
      '4',
      '34',
      '10',
      '36',
    ]);
    await expect(shown(page).locator('app-banner')).toHaveCount(2);
    expect(logs.filter((l) => l.includes('failed'))).toEqual([]);
    expect(await shown(page).locator('ion-content').innerText()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });

  test('with every request failing: header, "Anasayfa", currency names, prayer times, banners and the table head alone', async ({
    page,
    logs,
  }) => {
    expectConsole(page, SERVICE_FAILURE);
    for (const path of CONTENT_PATHS) await failWith(page, path, 500);
    await page.route('**/api/v1/service/exchange', (r) =>
      r.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
    await page.route('**/v2/leagueTable/5477', (r) =>
      r.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"error":"x"}' }),
    );
    await page.goto('/home');
    await expect.poll(() => logs.filter((l) => l.includes(': failed')).length).toBe(11);

    await expect(shown(page).locator('ion-toolbar')).toBeVisible();
    await expect(shown(page).locator('app-category-strip a')).toHaveText(['Anasayfa']);
    await expect(section(page, 'exchange').locator('.quote')).toHaveText(['Dollar', 'Euro', 'Sterlin', 'Altın']);
    await expect(section(page, 'prayer').locator('.prayer')).toHaveCount(5);
    await expect(shown(page).locator('app-banner img')).toHaveCount(2);
    await expect(section(page, 'teams')).toHaveText(/^\s*Puan Durumu\s*O\s*G\s*B\s*M\s*A\s*Y\s*P\s*$/);
    const content = shown(page).locator('ion-content');
    await expect(
      content.locator('swiper-slide, app-news-row, .cover-item, .author, .card, .team, ion-icon'),
    ).toHaveCount(0);
    await expect(content.locator('img')).toHaveCount(2);
    await expect(dots(page).first()).toBeHidden();
  });

  test('a swipe moves one slide, a tap on a dot does nothing, a tap on a slide opens its item, an advert too', async ({
    page,
    logs,
  }) => {
    await page.goto('/home');
    await expect(dots(page)).toHaveCount(6);
    await slider(page).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const box = (await slider(page).boundingBox())!;
    expect(box.width).toBe(390);
    const slideWidths = await slider(page)
      .locator('swiper-slide')
      .evaluateAll((s) => s.map((e) => e.getBoundingClientRect().width));
    expect(slideWidths.every((w) => w === 390)).toBe(true);
    expect(await activeSlide(page)).toBe(0);

    expect(await swipe(page, 300, 240)).toBeLessThan(250); // quick, though short: one slide on
    expect(await activeSlide(page)).toBe(1);
    expect(await swipe(page, 300, 160, 90)).toBeGreaterThan(400); // slow, under half a slide: springs back
    expect(await activeSlide(page)).toBe(1);
    await swipe(page, 300, 60, 90); // slow, over half a slide: one on
    expect(await activeSlide(page)).toBe(2);
    await swipe(page, 100, 300); // to the right: back one
    expect(await activeSlide(page)).toBe(1);
    await swipe(page, 385, 5); // a long quick swipe still moves one slide
    expect(await activeSlide(page)).toBe(2);
    await expect(slider(page).locator('.swiper-pagination-bullet-active')).toHaveCount(1);
    expect(
      await dots(page).evaluateAll((d) => d.findIndex((e) => e.classList.contains('swiper-pagination-bullet-active'))),
    ).toBe(2);
    await expect(page).toHaveURL(/\/home$/);

    const dot = (await dots(page).nth(0).boundingBox())!;
    await page.touchscreen.tap(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.waitForTimeout(400);
    expect(await activeSlide(page)).toBe(2);
    await expect(page).toHaveURL(/\/home$/);

    // Slide 3 of the sample is the advert of item 1003.
    await expect(slider(page).locator('swiper-slide').nth(2).locator('button')).toHaveAttribute('aria-label', 'Reklam');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await expect(page).toHaveURL(/\/news\/1003$/);
    expect(logs).toContain('goTo 1003');
  });

  test('a single slide shows no dot and does not move; its tap still opens the item', async ({ page }) => {
    await answer(page, 'cover', {
      data: { entries: [{ src_type: 'Entry', src_id: 1005, image_default: '/images/cover/1.svg' }] },
    });
    await page.goto('/home');
    await expect(slider(page).locator('swiper-slide')).toHaveCount(1);
    await slider(page).scrollIntoViewIfNeeded();
    await expect(dots(page).first()).toBeHidden();
    await swipe(page, 320, 100);
    expect(await activeSlide(page)).toBe(0);
    const box = (await slider(page).boundingBox())!;
    expect(box.x).toBe(0);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/news\/1005$/);
  });

  test('twelve club items show as four lines of three cards', async ({ page }) => {
    await answer(page, 'categories-detail', (body) => ({
      data: {
        entries:
          body['catId'] === '38163'
            ? Array.from({ length: 12 }, (_, k) => ({
                id: 2000 + k,
                title: `Kulüp haberi ${k + 1}`,
                image: { small: '/images/news/1.svg' },
              }))
            : [],
      },
    }));
    await page.goto('/home');
    const cards = section(page, 'keldoraspor').locator('ion-col');
    await expect(cards).toHaveCount(12);
    await expect(cards.last()).toHaveText('Kulüp haberi 12');
    const boxes = await cards.evaluateAll((cols) =>
      cols.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.x), Math.round(r.y), r.width]),
    );
    const xs = new Set(boxes.map((b) => b[0]));
    const ys = [...new Set(boxes.map((b) => b[1]))];
    expect(xs.size).toBe(3);
    expect(ys).toHaveLength(4);
    expect(boxes.every((b) => Math.abs(b[2] - 390 / 3) < 1)).toBe(true);
    for (let line = 0; line < 4; line++)
      expect(boxes.slice(line * 3, line * 3 + 3).every((b) => b[1] === ys[line])).toBe(true);
  });
});
