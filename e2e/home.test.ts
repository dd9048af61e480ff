/*
 * Drives the home screen in a browser: how its sections fill or stay empty, how the cover slider
 * answers swipes and taps, and how prayer times follow the date. Canned answers have to be
 * registered before the page is opened, because the screen sends its requests while loading. Most
 * tests then wait for a late sign of readiness, such as a row count or a started slider, before
 * reading values that are not retried. Slider tests go through two helpers, one that performs a
 * swipe and waits for rest and one that reads the resulting slide index. The recorded requests and
 * log lines come from the shared fixtures and serve as a second witness beside what is on screen.
 */
import type { Page } from '@playwright/test';
import {
  answer,
  API,
  expect,
  expectConsole,
  expectNoMoreRequests,
  failWith,
  SERVICE_FAILURE,
  sentTo,
  test,
  watchFor,
} from './fixtures';
import { newsRows } from './screens/category';
import {
  activeDots,
  authorTiles,
  banners,
  coverItems,
  coverSlider,
  homeSection,
  leagueRows,
  prayerNames,
  prayers,
  prayerTimes,
  quoteBoxes,
  sectionCards,
  sliderDots,
  slides,
  sliderStill,
  swiperStarted,
} from './screens/home';
import { headerToolbar, pageContent, stripLinks } from './screens/shell';
import { drag } from './touch';
import { prayerTimesOf } from '../src/app/screens/home/prayer-times';

/**
 * Six paths but nine requests: the home screen asks `categories-detail` four times, once per news
 * section, and the other five once.
 */
const CONTENT_PATHS = ['categories', 'featured', 'cover', 'topcover', 'authers', 'categories-detail'];

/**
 * Reads the index, counted from 0, from the Swiper instance on the element. It neither waits nor
 * retries, so the slider must have started and come to rest before the call.
 */
const activeSlide = (page: Page) =>
  coverSlider(page).evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex);

/** A one-finger horizontal swipe across the middle of the slider; returns how long the finger was down. */
async function swipe(page: Page, fromX: number, toX: number, pauseMs = 20): Promise<number> {
  // The box is in viewport coordinates, so the slider has to be scrolled into view first;
  // otherwise the touch would land outside it.
  const box = (await coverSlider(page).boundingBox())!;
  // `drag` takes a distance, not an end point: a swipe from 300 to 240 becomes -60, a move to the
  // left.
  const elapsed = await drag(page, fromX, box.y + box.height / 2, toX - fromX, 0, pauseMs);
  // Waiting for rest here lets callers compare the slide index directly after the swipe.
  await sliderStill(coverSlider(page));
  return elapsed;
}

test.describe('home', () => {
  test('every section fills from the sample services', async ({ page, sent, logs }) => {
    // The `sent` fixture records only POST requests to the content API, so the two GET feeds are
    // gathered separately. The listener must be in place before the page opens, or early requests
    // would be missed.
    const feeds: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && /exchange|leagueTable/.test(r.url())) feeds.push(r.url());
    });
    await page.goto('/home');
    // These two waits hold back the plain comparisons below, which look at the recorded requests
    // just once and would fail on a half-loaded screen.
    await expect(newsRows(homeSection(page, 'seri'))).toHaveCount(5);
    await expect(leagueRows(page)).toHaveCount(18);

    // The comparison covers order as well as number, so moving a section's request or adding one
    // to the home screen changes this list.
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
    // Both values travel as strings. The third request asks for 9 items, the number of cards
    // expected in the club section further down; the others ask for 5.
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

    await expect(coverItems(page, 'topcover').locator('img')).toHaveCount(4);
    await expect(homeSection(page, 'topcover').locator('a').first()).toHaveAttribute('href', '/news/1007');
    await expect(authorTiles(page)).toHaveCount(6);
    await expect(authorTiles(page).locator('strong').first()).toHaveText('Ayşe Demirtaş');
    await expect(coverItems(page, 'featured').locator('img')).toHaveCount(4);
    await expect(quoteBoxes(page)).toHaveText(['Dollar 34,87', 'Euro 37,12', 'Sterlin 43,95', 'Altın 2.912,40']);
    expect(
      await homeSection(page, 'exchange')
        .locator('[data-icon]')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-icon'))),
    ).toEqual(['arrow-up-outline', 'arrow-down-outline', 'arrow-up-outline', 'arrow-down-outline']);
    await expect(slides(page)).toHaveCount(6);
    await expect(sliderDots(page)).toHaveCount(6);
    await expect(prayerNames(page)).toHaveText(['Sabah', 'Öğlen', 'İkindi', 'Akşam', 'Yatsı']);
    // The times depend on the day the test runs, so only their form is checked, from 00:00 to
    // 23:59.
    for (const time of await prayerTimes(page).allTextContents()) {
      expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    }
    await expect(newsRows(homeSection(page, 'keldoraHaber'))).toHaveCount(5);
    await expect(sectionCards(page, 'siyaset')).toHaveCount(5);
    await expect(sectionCards(page, 'keldoraspor')).toHaveCount(9);
    await expect(leagueRows(page).first().locator('.col')).toHaveText([
      'Keldoraspor',
      '16',
      '12',
      '0',
      '4',
      '34',
      '10',
      '36',
    ]);
    await expect(banners(page)).toHaveCount(2);
    // The log writes in idle time: once the nine content answers are in it, no line tells of a failure.
    await expect.poll(() => logs.filter((l) => l.includes(': answer')).length).toBe(9);
    expect(logs.filter((l) => l.includes('failed'))).toEqual([]);
    // Catches missing values that a template has turned into visible text. `innerText` leaves out
    // text that is not rendered.
    expect(await pageContent(page).innerText()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });

  test('with every request failing: header, "Anasayfa", currency names, prayer times, banners and the table head alone', async ({
    page,
    logs,
  }) => {
    // Chromium reports each 500 as a console error, and the page fixture fails a test on errors it
    // was not told about. `failWith` announces this pattern for the content paths; the call here
    // also covers the feeds routed by hand below.
    expectConsole(page, SERVICE_FAILURE);
    for (const path of CONTENT_PATHS) await failWith(page, path, 500);
    // The CORS header lets the page read the status. Without it the browser would block the
    // answer, and the test would exercise a network error instead of a 500.
    await page.route('**/api/v1/service/exchange', (r) =>
      r.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
    await page.route('**/v2/leagueTable/5477', (r) =>
      r.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"error":"x"}' }),
    );
    await page.goto('/home');
    // Eleven failures: nine content requests, of which four go to `categories-detail`, plus the
    // exchange and league feeds.
    await expect.poll(() => logs.filter((l) => l.includes(': failed')).length).toBe(11);

    await expect(headerToolbar(page)).toBeVisible();
    await expect(stripLinks(page)).toHaveText(['Anasayfa']);
    await expect(quoteBoxes(page)).toHaveText(['Dollar', 'Euro', 'Sterlin', 'Altın']);
    await expect(prayers(page)).toHaveCount(5);
    await expect(banners(page).locator('img')).toHaveCount(2);
    // The pattern is anchored at both ends, so a single team row after the column heads would
    // break the match.
    await expect(homeSection(page, 'teams')).toHaveText(/^\s*Puan Durumu\s*O\s*G\s*B\s*M\s*A\s*Y\s*P\s*$/);
    const content = pageContent(page);
    await expect(
      content.locator('swiper-slide, app-news-row, .cover-item, .author, .card, .team, [data-icon]'),
    ).toHaveCount(0);
    // The two pictures are the banners counted above, so no failed section has left an empty image
    // behind.
    await expect(content.locator('img')).toHaveCount(2);
    await expect(sliderDots(page).first()).toBeHidden();
  });

  test('a swipe moves one slide, a tap on a dot does nothing within 400 ms, a tap on a slide opens its item, an advert too', async ({
    page,
    logs,
  }) => {
    await page.goto('/home');
    await expect(sliderDots(page)).toHaveCount(6);
    await coverSlider(page).scrollIntoViewIfNeeded();
    await sliderStill(coverSlider(page));
    const box = (await coverSlider(page).boundingBox())!;
    // The swipe distances below are chosen for this width: half a slide is 195 px.
    expect(box.width).toBe(390);
    const slideWidths = await coverSlider(page)
      .locator('swiper-slide')
      .evaluateAll((s) => s.map((e) => e.getBoundingClientRect().width));
    expect(slideWidths.every((w) => w === 390)).toBe(true);
    expect(await activeSlide(page)).toBe(0);

    // The elapsed time is asserted too, because Swiper by default separates short from long swipes
    // at 300 ms. On a slow machine a "quick" swipe could otherwise pass for a slow one and fail
    // for a misleading reason.
    expect(await swipe(page, 300, 240)).toBeLessThan(250); // quick, though short: one slide on
    expect(await activeSlide(page)).toBe(1);
    // 140 px is less than the 195 px of half a slide, and the 240 px of the next slow swipe is
    // more; that difference decides between springing back and moving on.
    expect(await swipe(page, 300, 160, 90)).toBeGreaterThan(400); // slow, under half a slide: springs back
    expect(await activeSlide(page)).toBe(1);
    await swipe(page, 300, 60, 90); // slow, over half a slide: one on
    expect(await activeSlide(page)).toBe(2);
    await swipe(page, 100, 300); // to the right: back one
    expect(await activeSlide(page)).toBe(1);
    await swipe(page, 385, 5); // a long quick swipe still moves one slide
    expect(await activeSlide(page)).toBe(2);
    await expect(activeDots(page)).toHaveCount(1);
    expect(
      await sliderDots(page).evaluateAll((d) =>
        d.findIndex((e) => e.classList.contains('swiper-pagination-bullet-active')),
      ),
    ).toBe(2);
    await expect(page).toHaveURL(/\/home$/);

    // The first dot is tapped while the third slide is active, so a dot that reacted would visibly
    // change the index.
    const dot = (await sliderDots(page).nth(0).boundingBox())!;
    await page.touchscreen.tap(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await watchFor(page, 400);
    expect(await activeSlide(page)).toBe(2);
    await expect(page).toHaveURL(/\/home$/);

    // Slide 3 of the sample is the advert of item 1003.
    await expect(slides(page).nth(2).locator('button')).toHaveAttribute('aria-label', 'Reklam');
    // The box measured before the swipes still holds, since they were horizontal and did not
    // scroll the page.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await expect(page).toHaveURL(/\/news\/1003$/);
    await expect.poll(() => logs).toContain('goTo 1003');
  });

  test("a slide's src_id reaches the article unchanged, whatever characters it holds", async ({ page, sent, logs }) => {
    // Characters with a meaning in a URL must arrive escaped: a bare `?`, `#` or `/` would cut the
    // id short or split it into another segment. The number 31 covers an id that is not a string.
    for (const [srcId, path] of [
      ['12?x=1#y', '/news/12%3Fx%3D1%23y'],
      ['5(x:y)', '/news/5%28x:y%29'],
      ['%', '/news/%25'],
      ['a/b', '/news/a%2Fb'],
      [31, '/news/31'],
    ] as const) {
      // Removes the previous round's answer before the next is registered; in the first round
      // there is nothing to remove.
      await page.unroute(`${API}/cover`);
      await answer(page, 'cover', { data: { entries: [{ src_type: 'Entry', src_id: srcId }] } });
      await page.goto('/home');
      await expect(slides(page)).toHaveCount(1);
      // Empties the array in place, because the fixture's listener keeps pushing into this same
      // object. What remains afterwards was sent after the page had loaded.
      sent.length = 0;
      await coverSlider(page).locator('button').tap();
      await expect
        .poll(() => sentTo(sent, 'posts-detail').map((r) => r.body['postId']), String(srcId))
        .toEqual([String(srcId)]);
      expect(new URL(page.url()).pathname + new URL(page.url()).search + new URL(page.url()).hash).toBe(path);
      await expect.poll(() => logs).toContain(`goTo ${srcId}`);
    }
  });

  test('a single slide shows no dot and does not move; its tap still opens the item', async ({ page }) => {
    await answer(page, 'cover', {
      data: { entries: [{ src_type: 'Entry', src_id: 1005, image_default: '/images/cover/1.jpg' }] },
    });
    await page.goto('/home');
    await expect(slides(page)).toHaveCount(1);
    // Swiper starts once the first screen is up: the swipe must meet it running.
    await swiperStarted(coverSlider(page));
    await coverSlider(page).scrollIntoViewIfNeeded();
    await expect(sliderDots(page).first()).toBeHidden();
    await swipe(page, 320, 100);
    expect(await activeSlide(page)).toBe(0);
    const box = (await coverSlider(page).boundingBox())!;
    expect(box.x).toBe(0);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/news\/1005$/);
  });

  test("after midnight the prayer strip shows the new day's times, at the midnight timer and on coming back", async ({
    page,
    sent,
  }) => {
    const istanbul = { latitude: 41.0082, longitude: 28.9784 };
    // Expected times come from the app's own function, so this test proves which day is shown, not
    // the calculation itself. The callers pass 09:00 UTC, noon in Istanbul, which keeps the date
    // clear of midnight.
    const timesOf = (iso: string) => prayerTimesOf(istanbul, new Date(iso)).map((t) => t.time);
    const shownTimes = () => prayerTimes(page);
    // 23:58 in Istanbul on 19 March; each step gives times that differ from the day before.
    await page.clock.install({ time: new Date('2026-03-19T20:58:00Z') });
    await page.goto('/home');
    await expect(newsRows(homeSection(page, 'seri'))).toHaveCount(5);
    await expect(shownTimes()).toHaveText(timesOf('2026-03-19T09:00:00Z'));
    // Guards the test itself: if both days had equal times, a strip that never changed would pass.
    expect(timesOf('2026-03-20T09:00:00Z')).not.toEqual(timesOf('2026-03-19T09:00:00Z'));
    const requests = sent.length;
    // Keeps hold of the actual element, so the last check can tell a row that stayed from an
    // identical one drawn anew.
    const row = await newsRows(homeSection(page, 'seri')).first().elementHandle();

    // The argument means three minutes, not three hours: 23:58 becomes 00:01, and timers due in
    // between fire.
    await page.clock.fastForward('03:00'); // the midnight timer
    await expect(shownTimes()).toHaveText(timesOf('2026-03-20T09:00:00Z'));

    // The phone slept through the next midnights: its timer never ran; coming back shows today.
    await page.clock.setSystemTime(new Date('2026-03-23T06:00:00Z'));
    // Setting the system time fires no timers, so this event is what has to bring the strip up to
    // date.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(shownTimes()).toHaveText(timesOf('2026-03-23T09:00:00Z'));

    // This wait runs on the test's own timer, so the page's replaced clock does not affect it.
    await expectNoMoreRequests(sent, requests);
    expect(await row!.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('twelve club items show as four lines of three cards', async ({ page }) => {
    // The reply is a function because four sections share this endpoint. Only the club section's
    // `catId` gets items; the others get an empty list.
    await answer(page, 'categories-detail', (body) => ({
      data: {
        entries:
          body['catId'] === '38163'
            ? Array.from({ length: 12 }, (_, k) => ({
                id: 2000 + k,
                title: `Kulüp haberi ${k + 1}`,
                image: { small: '/images/news/1.jpg' },
              }))
            : [],
      },
    }));
    await page.goto('/home');
    const cards = homeSection(page, 'keldoraspor').locator('.col');
    await expect(cards).toHaveCount(12);
    await expect(cards.last()).toHaveText('Kulüp haberi 12');
    // Positions are rounded so that cards on one line compare as equal despite fractions of a
    // pixel; the width stays exact and is checked with a tolerance.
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
  // Slides 1 and 3 of this cover are adverts, 2 and 4 entries; each case starts mid-row.
  for (const [kind, index] of [
    ['Entry', 2],
    ['Advert', 1],
  ] as const) {
    test(`on an ${kind} slide a touch that moves 5 px or more opens nothing within 300 ms, quick or slow, any direction; a still one opens`, async ({
      page,
      logs,
    }) => {
      // Two speeds, four directions and four distances make 32 touches. Their 300 ms watches alone
      // take almost ten seconds, before the drags themselves.
      test.setTimeout(60_000);
      await answer(page, 'cover', {
        data: {
          entries: [1, 2, 3, 4].map((n) =>
            n % 2 === 0
              ? { src_type: 'Advert', src_id: 900 + n, advert: { image: '/images/cover/1.jpg' } }
              : { src_type: 'Entry', src_id: 900 + n, image_default: '/images/cover/1.jpg' },
          ),
        },
      });
      await page.goto('/home');
      await expect(slides(page)).toHaveCount(4);
      await swiperStarted(coverSlider(page));
      const touch = async (dx: number, dy: number, pause: number) => {
        // Each touch starts afresh, since the one before may have moved the slide or scrolled the
        // page. A duration of 0 jumps without animation, and a slide in mid-row has a neighbour on
        // both sides.
        await coverSlider(page).evaluate((el, i) => {
          (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(i, 0);
          el.scrollIntoView({ block: 'center' });
        }, index);
        const box = (await coverSlider(page).boundingBox())!;
        await drag(page, box.x + box.width / 2, box.y + box.height / 2, dx, dy, pause);
        await watchFor(page);
      };
      // Wrong openings are collected rather than failing at once, so the final message lists every
      // combination that opened something.
      const opened: string[] = [];
      for (const [speed, pause] of [
        ['quick', 15],
        ['slow', 90],
      ] as const) {
        for (const [direction, ux, uy] of [
          ['left', -1, 0],
          ['right', 1, 0],
          ['up', 0, -1],
          ['down', 0, 1],
        ] as const) {
          for (const px of [6, 8, 12, 16]) {
            await touch(ux * px, uy * px, pause);
            if (!page.url().endsWith('/home')) {
              opened.push(`${speed} ${direction} ${px} px`);
              // Returns to the home screen, since the next touch needs the slider again.
              await page.goBack();
              await expect(page).toHaveURL(/\/home$/);
            }
          }
        }
      }
      expect(opened).toEqual([]);
      expect(logs.filter((l) => l.startsWith('goTo'))).toEqual([]);

      // A finger that trembles by less than 5 px still taps.
      await touch(3, 2, 15);
      // Ids are 900 plus a number counted from 1, while `index` counts from 0: index 2 opens 903,
      // index 1 opens 902.
      await expect(page).toHaveURL(new RegExp(`/news/${901 + index}$`));
      // Compares the whole list, so a late log line from one of the earlier touches would show up
      // here as well.
      await expect.poll(() => logs.filter((l) => l.startsWith('goTo'))).toEqual([`goTo ${901 + index}`]);
    });
  }
});
