// What the home screen leaves off its start: the side menu waits until the first answers are
// on screen, Swiper until the slides are, the news lists' pictures until their lists are, and
// the prayer times until the screen is painted; yet the menu opens on the first tap and
// nothing moves when Swiper starts or the times or pictures come in; the route links are
// plain anchors that still navigate forward. (That none of them waits for another section's
// answer: slow-service.test.ts.)
import type { Page } from '@playwright/test';
import { expect, expectConsole, SERVICE_FAILURE, shown, test } from './fixtures';
import { backButton, menuButton, stripEntries } from './screens/shell';
import { coverSlider, homeSection, prayerTimes, quoteBoxes, swiperStarted } from './screens/home';

// Per home section, what shows that its answer is on screen.
const ANSWERED = {
  strip: 'app-category-strip a:nth-child(2)',
  topcover: '[data-section="topcover"] .cover-item',
  authers: '[data-section="authers"] .author',
  featured: '[data-section="featured"] .cover-item',
  exchange: '[data-section="exchange"] .value',
  cover: '[data-section="cover"] swiper-slide',
  keldoraHaber: '[data-section="keldoraHaber"] app-news-row',
  siyaset: '[data-section="siyaset"] .card',
  keldoraspor: '[data-section="keldoraspor"] .card',
  teams: '[data-section="teams"] .team',
  seri: '[data-section="seri"] app-news-row',
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Defined {
  name: string;
  answered: Record<string, boolean>;
  boxes: Record<string, Box | null>;
}

// The slider, its first slide and picture, the section below it (the prayer strip), and the one below that.
const BOXES = {
  slider: '[data-section="cover"]',
  slide: '[data-section="cover"] swiper-slide',
  picture: '[data-section="cover"] swiper-slide img',
  below: '[data-section="prayer"]',
  afterStrip: '[data-section="keldoraHaber"]',
};

/** The city's clock, that the prayer times are computed on: its first formatter is recorded as a definition. */
const CITY_CLOCK = 'city clock';

/**
 * Records, at the moment each of the given elements is defined (or the city's clock first
 * read), which answers were on screen and where the slider was.
 */
async function recordDefinitions(page: Page, names: string[]): Promise<void> {
  await page.addInitScript(
    ({ names, answered, boxes, clock }) => {
      const seen: unknown[] = [];
      (window as unknown as { defined: unknown[] }).defined = seen;
      const box = (selector: string) => {
        const el = document.querySelector(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${selector}`);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const record = (name: string) =>
        seen.push({
          name,
          answered: Object.fromEntries(
            Object.entries(answered).map(([k, s]) => [k, document.querySelector(s) !== null]),
          ),
          boxes: Object.fromEntries(Object.entries(boxes).map(([k, s]) => [k, box(s)])),
        });
      const define = customElements.define.bind(customElements);
      customElements.define = (name, constructor, options) => {
        if (names.includes(name)) record(name);
        define(name, constructor, options);
      };
      if (names.includes(clock)) {
        const Format = Intl.DateTimeFormat;
        let read = false;
        Intl.DateTimeFormat = new Proxy(Format, {
          construct(target, args: [string?, Intl.DateTimeFormatOptions?]) {
            if (!read && args[1]?.timeZone) {
              read = true;
              record(clock);
            }
            return new target(...args);
          },
        });
      }
    },
    { names, answered: ANSWERED, boxes: BOXES, clock: CITY_CLOCK },
  );
}

/** The boxes of BOXES as they are now. */
const boxesNow = (page: Page) =>
  page.evaluate((boxes) => {
    const box = (selector: string) => {
      const el = document.querySelector(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${selector}`);
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    };
    return Object.fromEntries(Object.entries(boxes).map(([k, s]) => [k, box(s)]));
  }, BOXES);

const definitions = (page: Page) => page.evaluate(() => (window as unknown as { defined: Defined[] }).defined);

/** Holds the currency answer, one of the first screen's, until the returned call lets it go. */
async function holdExchange(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/service/exchange', async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

const allAnswered = Object.fromEntries(Object.keys(ANSWERED).map((k) => [k, true]));

test.describe('the start path', () => {
  test('the side menu is defined only once every answer of the home screen is on screen, Swiper once the slides are', async ({
    page,
  }) => {
    await recordDefinitions(page, ['ion-menu', 'swiper-container']);
    await page.goto('/home');
    await expect
      .poll(async () => (await definitions(page)).map((d) => d.name).sort())
      .toEqual(['ion-menu', 'swiper-container']);
    const defined = Object.fromEntries((await definitions(page)).map((d) => [d.name, d]));
    expect(defined['ion-menu']!.answered).toEqual(allAnswered);
    expect(defined['swiper-container']!.answered['cover']).toBe(true);
  });

  test("the city's clock is first read once the screen is laid out, not waiting for a late answer, and the strip keeps its height when the times come in", async ({
    page,
  }) => {
    await recordDefinitions(page, [CITY_CLOCK]);
    const release = await holdExchange(page);
    await page.goto('/home');
    await expect(prayerTimes(shown(page)).first()).toHaveText(/^\d\d:\d\d$/);
    const [clock] = await definitions(page);
    expect(clock.answered['exchange']).toBe(false);
    expect(clock.boxes.below, 'the strip on screen').not.toBeNull();
    release();
    await expect(quoteBoxes(shown(page)).locator('.value').first()).toBeVisible();
    const { below, afterStrip } = await boxesNow(page);
    // Its own height, and the space to the section below it: the sections above may fill meanwhile.
    const line = (b: Record<string, Box | null>) => [b['below']!.height, b['afterStrip']!.y - b['below']!.y];
    expect(line({ below, afterStrip })).toEqual(line(clock.boxes));
  });

  test('the slider, its first slide and what follows keep their boxes when Swiper starts', async ({ page }) => {
    await recordDefinitions(page, ['swiper-container']);
    await page.goto('/home');
    const slider = coverSlider(shown(page));
    await swiperStarted(slider);
    const [before] = await definitions(page);
    const after = await boxesNow(page);
    expect(before.boxes.slide, 'a slide in place before Swiper starts').not.toBeNull();
    expect(before.boxes).toEqual(after);
    // Only the first slide shows before Swiper lays them out: the second is beside it.
    const second = await slider.locator('swiper-slide').nth(1).boundingBox();
    expect(second?.x).toBeGreaterThanOrEqual(after['slider']!.x + after['slider']!.width);
  });

  // The five answers below the first screen are held, then let go one by one, 20 ms apart, as
  // they come when the main thread is busy; one of the lists may fail.
  const LISTS = { keldoraHaber: '22192', siyaset: '7555', keldoraspor: '38163', seri: '7549' };
  const BELOW = { ...Object.fromEntries(Object.keys(LISTS).map((name) => [name, 'a'])), teams: '.team' };
  const ALLOW = { 'Access-Control-Allow-Origin': '*' };
  for (const failing of [undefined, 'siyaset'] as const) {
    test(`the news lists and the league table below the first screen come on screen in one frame${failing ? ', the others too when a list fails' : ''}`, async ({
      page,
    }) => {
      await page.addInitScript((below) => {
        const w = window as unknown as { frame: number; shownIn: Record<string, number> };
        w.frame = 0;
        w.shownIn = {};
        const tick = () => {
          w.frame++;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        new MutationObserver(() => {
          for (const [name, item] of Object.entries(below))
            if (w.shownIn[name] === undefined && document.querySelector(`[data-section="${name}"] ${item}`))
              w.shownIn[name] = w.frame;
        }).observe(document, { subtree: true, childList: true });
      }, BELOW);
      const held: (() => Promise<void>)[] = [];
      const hold = (send: () => Promise<void>) => new Promise<void>((done) => held.push(() => send().then(done)));
      await page.route('**/categories-detail', (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const catId = String((JSON.parse(route.request().postData() ?? '{}') as { catId?: unknown }).catId);
        const entries = [{ id: Number(catId), title: `Haber ${catId}`, image: { small: 's.jpg', medium: 'm.jpg' } }];
        return hold(() =>
          failing && catId === LISTS[failing]
            ? route.fulfill({ status: 500, headers: ALLOW, body: '{}' })
            : route.fulfill({
                headers: ALLOW,
                contentType: 'application/json',
                body: JSON.stringify({ data: { entries } }),
              }),
        );
      });
      const standings = [[{ teamName: 'Keldoraspor', all: { matchsPlayed: 1 }, points: 3 }]];
      await page.route('**/v2/leagueTable/5477', (route) =>
        route.request().method() !== 'GET'
          ? route.fallback()
          : hold(() =>
              route.fulfill({
                headers: ALLOW,
                contentType: 'application/json',
                body: JSON.stringify({ api: { standings } }),
              }),
            ),
      );
      if (failing) expectConsole(page, SERVICE_FAILURE);
      await page.goto('/home');
      await expect.poll(() => held.length).toBe(5);
      for (const send of held) {
        await send();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const shownSections = Object.keys(BELOW).filter((name) => name !== failing);
      for (const name of shownSections)
        await expect(
          homeSection(shown(page), name)
            .locator(BELOW[name as keyof typeof BELOW])
            .first(),
        ).toBeVisible();
      const shownIn = await page.evaluate(() => (window as unknown as { shownIn: Record<string, number> }).shownIn);
      expect(Object.keys(shownIn).sort()).toEqual([...shownSections].sort());
      expect(new Set(Object.values(shownIn)).size, JSON.stringify(shownIn)).toBe(1);
    });
  }

  // Once with the lists' answers together, once with one late past the others' wait (as on a
  // loaded machine): the lists asked for their pictures only after a frame showed them.
  for (const late of [undefined, 'seri'] as const) {
    test(`the news lists ask for their pictures only once the lists are on screen, each in the box it held${late ? ', a late list too' : ''}`, async ({
      page,
    }) => {
      // Per frame, before it is drawn, the lists' pictures with their addresses and boxes.
      await page.addInitScript((lists) => {
        const frames: { id: number; src: string | null; box: number[] }[][] = [];
        (window as unknown as { pictureFrames: typeof frames }).pictureFrames = frames;
        const ids = new WeakMap<Element, number>();
        let next = 0;
        const selector = lists.map((name) => `[data-section="${name}"] img`).join(', ');
        const tick = () => {
          const imgs = [...document.querySelectorAll(selector)];
          if (imgs.length > 0)
            frames.push(
              imgs.map((img) => {
                if (!ids.has(img)) ids.set(img, next++);
                const r = img.getBoundingClientRect();
                return { id: ids.get(img)!, src: img.getAttribute('src'), box: [r.x, r.y, r.width, r.height] };
              }),
            );
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, Object.keys(LISTS));
      const frames = () =>
        page.evaluate(
          () =>
            (window as unknown as { pictureFrames: { id: number; src: string | null; box: number[] }[][] })
              .pictureFrames,
        );
      // The four answers held, then sent together, or one of them 800 ms after the others.
      const held: { catId: string; send: () => void }[] = [];
      await page.route('**/categories-detail', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const catId = String((JSON.parse(route.request().postData() ?? '{}') as { catId?: unknown }).catId);
        await new Promise<void>((send) => held.push({ catId, send }));
        return route.fallback();
      });
      await page.goto('/home');
      await expect.poll(() => held.length).toBe(4);
      for (const answer of held) if (!late || answer.catId !== LISTS[late]) answer.send();
      if (late) setTimeout(() => held.find((answer) => answer.catId === LISTS[late])!.send(), 800);
      // The first list's pictures lie within the browser's lazy-loading distance: they load.
      await expect
        .poll(() =>
          homeSection(shown(page), 'keldoraHaber')
            .locator('img')
            .evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      // Every list on screen, and a frame drawn with all their pictures asked for.
      for (const name of Object.keys(LISTS))
        await expect(homeSection(shown(page), name).locator('img').first()).toBeAttached();
      await expect.poll(async () => (await frames()).at(-1)?.every((p) => p.src !== null)).toBe(true);
      const seen = await frames();
      // The lists that came together were drawn once with no picture asked for; a late one
      // finds the pictures asked for and brings its own at once.
      expect(
        seen[0].every((p) => p.src === null),
        'a frame with the lists on screen and no picture asked for',
      ).toBe(true);
      expect(seen[0].length).toBeGreaterThan(late ? 10 : 20);
      const last = seen.at(-1)!;
      if (late) expect(last.length).toBeGreaterThan(seen[0].length);
      const moved = last.filter((picture) => {
        const first = seen.find((frame) => frame.some((p) => p.id === picture.id))!.find((p) => p.id === picture.id)!;
        return JSON.stringify(first.box) !== JSON.stringify(picture.box);
      });
      expect(moved, 'pictures that left the box they came with').toEqual([]);
    });
  }

  test('the home screen needs no chunk but the first: with every other one held back, all its answers come on screen', async ({
    page,
  }) => {
    // A chunk of its own would be one more import for the first navigation to wait for.
    await page.route(/\/chunk-[\w-]+\.js$/, () => undefined);
    await page.goto('/home');
    for (const [section, selector] of Object.entries(ANSWERED))
      await expect(shown(page).locator(selector).first(), section).toBeVisible();
  });

  // Once warmed in idle time, and before that (an answer held back: the tap loads it).
  for (const warmed of [true, false]) {
    test(`the menu opens on the first tap (${warmed ? 'warmed after shown' : 'tapped before the answers'})`, async ({
      page,
    }) => {
      const release = warmed ? undefined : await holdExchange(page);
      await page.goto('/home');
      if (warmed) {
        await expect(homeSection(shown(page), 'seri').locator('app-news-row').first()).toBeVisible();
        // Warmed: in the page and drawn.
        await page.waitForFunction(() => document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner'));
      } else {
        await expect(menuButton(page)).toBeVisible();
        expect(await page.evaluate(() => document.querySelector('ion-menu')), 'not loaded yet').toBeNull();
      }
      // Frames from the tap until the menu starts to open.
      const frames = await menuButton(page).evaluate(async (button) => {
        (button as HTMLButtonElement).click();
        for (let frame = 1; frame <= 600; frame++) {
          await new Promise(requestAnimationFrame);
          if (document.querySelector('ion-menu')?.classList.contains('show-menu')) return frame;
        }
        return Infinity;
      });
      // Ionic's controller itself takes a frame or two before the menu starts to slide in.
      if (warmed) expect(frames, 'opens at once').toBeLessThanOrEqual(3);
      else expect(frames).toBeLessThan(600);
      release?.();
      await page.locator('ion-menu').getByText('Yazarlar').click();
      await expect(page).toHaveURL(/\/authors$/);
    });
  }
});

test.describe('route links', () => {
  // Each link kind, tapped or taken with the keyboard; the screen it leaves must stay on the
  // outlet's stack below the new one (a forward push), so that back returns to it as it was.
  const links = [
    {
      from: 'a news row',
      open: (page: Page) => homeSection(shown(page), 'keldoraHaber').locator('a').first(),
      to: /\/news\/\w+$/,
    },
    { from: 'the strip', open: (page: Page) => stripEntries(page).nth(1), to: /\/categories\/\w+$/ },
    {
      from: 'the side menu',
      open: async (page: Page) => {
        await menuButton(page).click();
        return page.locator('ion-menu').getByText('Arama');
      },
      to: /\/search$/,
    },
  ];
  for (const { from, open, to } of links) {
    // The side menu's links by tap only: taken with Enter, the menu stays over the new screen (as before these links were plain).
    for (const how of from === 'the side menu' ? (['tap'] as const) : (['tap', 'Enter'] as const)) {
      test(`a link from ${from} (${how}) navigates forward, keeping the home screen below`, async ({ page }) => {
        await page.goto('/home');
        await expect(homeSection(shown(page), 'keldoraHaber').locator('a').first()).toBeVisible();
        await page.evaluate(() => {
          (window as unknown as { sameDocument: boolean }).sameDocument = true;
          document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.setAttribute('data-kept', '');
        });
        const link = await open(page);
        if (how === 'tap') await link.tap();
        else {
          await link.focus();
          await page.keyboard.press('Enter');
        }
        await expect(page).toHaveURL(to);
        await expect(shown(page)).not.toHaveAttribute('data-kept');
        await expect(page.locator('ion-router-outlet > .ion-page[data-kept]')).toHaveClass(/ion-page-hidden/);
        expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
        await backButton(page).click();
        await expect(page).toHaveURL(/\/home$/);
        await expect(shown(page)).toHaveAttribute('data-kept');
      });
    }
  }
});
