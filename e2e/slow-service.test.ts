// One service that does not answer holds only its own section: the slider still swipes with
// its dots, the prayer times show, and the news lists' pictures come with their lists, while
// that one answer is still on its way.
import type { Page, Route } from '@playwright/test';
import { API, expect, shown, test } from './fixtures';
import { activeDots, coverSlider, homeSection, prayerTimes, sliderDots, swiperStarted } from './screens/home';
import { drag } from './touch';

/** Well within the 4 s after which the wait for the whole first screen gives up (the side menu's). */
const SOON_MS = 2000;

const LISTS = ['keldoraHaber', 'siyaset', 'keldoraspor', 'seri'];

interface Held {
  kind: string;
  pattern: string;
  method: 'GET' | 'POST';
  /** Of a content endpoint shared by several sections, the one held, by its body's catId. */
  catId?: string;
  /** The section that shows nothing while its answer is held. */
  section: string;
}

const HELD: Held[] = [
  { kind: 'the exchange quotes', pattern: '**/api/v1/service/exchange', method: 'GET', section: 'exchange' },
  { kind: 'the league table', pattern: '**/v2/leagueTable/5477', method: 'GET', section: 'teams' },
  {
    kind: 'the content API, one news list',
    pattern: `${API}/categories-detail`,
    method: 'POST',
    catId: '7555',
    section: 'siyaset',
  },
  { kind: 'the content API, the top covers', pattern: `${API}/topcover`, method: 'POST', section: 'topcover' },
];

/** Holds the matching request unanswered until the returned call lets it go. */
async function hold(page: Page, held: Held): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(held.pattern, async (route: Route) => {
    const request = route.request();
    const catId = held.catId && (JSON.parse(request.postData() ?? '{}') as { catId?: unknown }).catId !== held.catId;
    if (request.method() !== held.method || catId) return route.fallback();
    await released;
    await route.fallback().catch(() => undefined);
  });
  return release;
}

/**
 * Records, in page time, when each section's own data came on screen and when what hangs
 * on it was ready: Swiper running with one dot per slide, the times shown, the list's
 * pictures asked for.
 */
async function recordReadiness(page: Page): Promise<void> {
  await page.addInitScript((lists) => {
    const at: Record<string, number> = {};
    (window as unknown as { readiness: Record<string, number> }).readiness = at;
    const mark = (name: string, now: number, ready: boolean) => {
      if (ready && at[name] === undefined) at[name] = now;
    };
    const tick = (now: number) => {
      const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      if (page) {
        mark('screen', now, page.querySelector('app-page-header') !== null);
        const slider = page.querySelector('swiper-container') as (HTMLElement & { swiper?: unknown }) | null;
        const slides = slider?.querySelectorAll('swiper-slide').length ?? 0;
        mark('slides', now, slides > 1);
        const dots = slider?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0;
        mark('slider', now, Boolean(slider?.swiper) && slides > 1 && dots === slides);
        const times = [...page.querySelectorAll('[data-section="prayer"] .prayer-time')];
        mark('times', now, times.length === 5 && times.every((t) => /^\d\d:\d\d$/.test(t.textContent ?? '')));
        for (const list of lists) {
          const pictures = [...page.querySelectorAll(`[data-section="${list}"] img`)];
          mark(list, now, pictures.length > 0);
          mark(`${list} pictures`, now, pictures.length > 0 && pictures.every((img) => img.hasAttribute('src')));
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, LISTS);
}

const readiness = (page: Page) =>
  page.evaluate(() => (window as unknown as { readiness: Record<string, number> }).readiness);

test.describe('one service that hangs', () => {
  for (const held of HELD) {
    test(`${held.kind}: the slider swipes, the prayer times show and the lists' pictures load meanwhile`, async ({
      page,
    }) => {
      await recordReadiness(page);
      const release = await hold(page, held);
      await page.goto('/home');
      const slider = coverSlider(shown(page));
      await swiperStarted(slider);
      await expect(prayerTimes(shown(page)).first()).toHaveText(/^\d\d:\d\d$/);
      const others = LISTS.filter((list) => list !== held.section);
      await expect
        .poll(async () => {
          const at = await readiness(page);
          return others.filter((list) => at[`${list} pictures`] === undefined);
        })
        .toEqual([]);
      // The held section is still empty: all of the above came while its answer was on its way.
      await expect(homeSection(shown(page), held.section).locator('a, .value, .team')).toHaveCount(0);

      const at = await readiness(page);
      const waited = {
        slider: at['slider']! - at['slides']!,
        times: at['times']! - at['screen']!,
        ...Object.fromEntries(others.map((list) => [list, at[`${list} pictures`]! - at[list]!])),
      };
      for (const [what, ms] of Object.entries(waited)) expect(ms, `${what} waited ${ms} ms`).toBeLessThan(SOON_MS);

      // The slider moves on a swipe and its dots follow.
      await slider.scrollIntoViewIfNeeded();
      const box = (await slider.boundingBox())!;
      await drag(page, 320, box.y + box.height / 2, -220, 0);
      await expect
        .poll(() =>
          sliderDots(shown(page)).evaluateAll((d) => d.findIndex((e) => e.matches('.swiper-pagination-bullet-active'))),
        )
        .toBe(1);
      await expect(activeDots(shown(page))).toHaveCount(1);

      release();
      await expect(homeSection(shown(page), held.section).locator('a, .value, .team').first()).toBeVisible();
    });
  }
});
