import type { Locator } from '@playwright/test';
import {
  answer,
  expect,
  expectConsole,
  expectNoMoreRequests,
  failWith,
  sentTo,
  SERVICE_FAILURE,
  SETTINGS,
  watchFor,
  shown,
  test,
} from './fixtures';
import { backButton, menuButton, searchLink } from './screens/shell';
import { swiperStarted } from './screens/home';
import { drag } from './touch';

const strip = (page: import('@playwright/test').Page) =>
  shown(page).locator('app-category-strip a, app-category-strip span');

test.describe('shell', () => {
  test('the strip is filled from categories, in order, with links from either id form', async ({ page }) => {
    await answer(page, 'categories', {
      data: { categories: [{ id: 12, title: 'Spor' }, { id: '7', title: '<b>Kültür</b>' }, { title: 'Kimliksiz' }] },
    });
    await page.goto('/categories/3');
    await expect(strip(page)).toHaveText(['Anasayfa', 'Spor', '<b>Kültür</b>', 'Kimliksiz']);
    await expect(shown(page).getByRole('link', { name: 'Spor' })).toHaveAttribute('href', '/categories/12');
    await expect(shown(page).getByRole('link', { name: '<b>Kültür</b>' })).toHaveAttribute('href', '/categories/7');
  });

  test('each strip entry is a quarter of the width; a fifth entry scrolls sideways', async ({ page }) => {
    await answer(page, 'categories', {
      data: { categories: [1, 2, 3, 4].map((id) => ({ id, title: `K${id}` })) },
    });
    await page.goto('/search');
    const nav = shown(page).locator('app-category-strip nav');
    await expect(strip(page)).toHaveCount(5);
    const widths = await strip(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(widths.every((w) => Math.abs(w - 390 / 4) < 1)).toBe(true);
    expect(await nav.evaluate((n) => n.scrollWidth > n.clientWidth)).toBe(true);
  });

  test('at 1.5 and 2 times the text size each entry keeps its quarter, grows to its whole title and scrolls', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(strip(page)).toHaveCount(11);
    const nav = shown(page).locator('app-category-strip nav');
    for (const rootPx of [16, 24, 32]) {
      const style = await page.addStyleTag({ content: `html { font-size: ${rootPx}px !important; }` });
      const entries = await strip(page).evaluateAll((els) =>
        els.map((e) => ({
          text: e.textContent,
          width: e.getBoundingClientRect().width,
          cut: e.scrollWidth > e.clientWidth,
        })),
      );
      expect(
        entries.filter((e) => e.cut || e.width < 390 / 4 - 0.5).map((e) => e.text),
        `${rootPx}px`,
      ).toEqual([]);
      if (rootPx === 16) expect(entries.every((e) => Math.abs(e.width - 390 / 4) < 1)).toBe(true);
      expect(await nav.evaluate((n) => n.scrollWidth > n.clientWidth && n.scrollHeight <= n.clientHeight)).toBe(true);
      await style.evaluate((el) => el.remove());
    }
  });

  test('a failing categories request leaves "Anasayfa" alone and logs one error', async ({ page, logs }) => {
    await failWith(page, 'categories', 500);
    await page.goto('/search');
    await expect(strip(page)).toHaveText(['Anasayfa']);
    await expect.poll(() => logs.filter((l) => l.startsWith('categories: failed')).length).toBe(1);
  });

  test('every route shows its header; the mock-up has no strip and an arrow back', async ({ page }) => {
    for (const path of [
      '/home',
      '/categories/22192',
      '/news/1001',
      '/search',
      '/authors',
      '/auther-detail/11',
      '/auther-post/11/500',
    ]) {
      await page.goto(path);
      await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
      await expect(strip(page).first()).toHaveText('Anasayfa');
    }
    await page.goto('/detail');
    await expect(shown(page).getByRole('button', { name: 'Geri', exact: true }).locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      'arrow-back-outline',
    );
    await expect(shown(page).locator('app-category-strip')).toHaveCount(0);
  });

  test('logo, "Anasayfa", a category, search and back move between screens', async ({ page }) => {
    await page.goto('/home');
    await expect(shown(page).getByRole('link', { name: 'Keldoraspor', exact: true })).toBeVisible();
    await shown(page).getByRole('link', { name: 'Keldoraspor', exact: true }).click();
    await expect(page).toHaveURL(/\/categories\/38163$/);
    await searchLink(page).click();
    await expect(page).toHaveURL(/\/search$/);
    await backButton(page).click();
    await expect(page).toHaveURL(/\/categories\/38163$/);
    await shown(page).getByRole('link', { name: 'Anasayfa' }).first().click();
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/authors');
    await shown(page).locator('a.logo').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a deep link the router cannot read lands on the home screen, logged once', async ({ page, logs }) => {
    for (const path of ['/news/(a:b)', '/categories/1(yan:x)', '/auther-post/1/(x:y)', '/home(x:y)', '/(a:b)']) {
      logs.length = 0;
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/home$/);
      await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
      await expect(strip(page).first()).toHaveText('Anasayfa');
      await expect
        .poll(() => logs.filter((l) => /NG04002|navigation/i.test(l)), path)
        .toEqual([expect.stringMatching(/^navigation failed .*NG04002/)]);
    }
  });

  test('back falls back to /home when nothing is behind', async ({ page }) => {
    await page.goto('/search');
    await backButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a screen left forward stays alive and returns without new requests', async ({ page, sent }) => {
    await page.goto('/categories/22192');
    await expect(strip(page)).toHaveCount(11);
    await shown(page).getByRole('link', { name: 'Siyaset' }).click();
    await expect(page).toHaveURL(/\/categories\/7555$/);
    await expect(strip(page)).toHaveCount(11);
    const before = sent.length;
    await backButton(page).click();
    await expect(page).toHaveURL(/\/categories\/22192$/);
    await expect(strip(page)).toHaveCount(11);
    await expectNoMoreRequests(sent, before);
    expect(sentTo(sent, 'categories')).toHaveLength(2);
  });

  test('only the content scrolls, under a header that stays; back returns to where the reader was', async ({
    page,
  }) => {
    await page.goto('/categories/22192');
    const rows = shown(page).locator('app-news-row');
    await expect(rows.nth(8)).toBeVisible();
    const content = shown(page).locator('.page-content');
    await content.evaluate((el) => el.scrollTo(0, 400));
    await expect(shown(page).locator('app-page-header .toolbar')).toBeInViewport();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const top = await content.evaluate((el) => el.scrollTop);
    expect(top).toBe(400);
    // a row in view, so that the tap itself scrolls nothing
    const link = rows.nth(9).locator('a[href^="/news/"]').first();
    await expect(link).toBeInViewport();
    const opened = (await link.getAttribute('href'))!;
    await link.click();
    await expect(page).toHaveURL(new RegExp(`${opened}$`));
    await shown(page).getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page).toHaveURL(/\/categories\/22192$/);
    await expect
      .poll(() =>
        shown(page)
          .locator('.page-content')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(top);
  });

  test('the menu button opens the side menu, which leads to the authors list', async ({ page }) => {
    await page.goto('/home');
    await menuButton(page).click();
    await page.locator('ion-menu').getByText('Yazarlar').click();
    await expect(page).toHaveURL(/\/authors$/);
  });

  for (const [how, take] of [
    ['a tap', (link: Locator) => link.tap()],
    ['Enter', (link: Locator) => link.press('Enter')],
  ] as const) {
    // Taken as soon as it shows, while the menu still slides in: a quick hand on a keyboard.
    test(`a side-menu link taken with ${how} opens its screen and closes the menu`, async ({ page }) => {
      await page.goto('/home');
      await page.locator('app-side-menu').waitFor({ state: 'attached' });
      await menuButton(page).click();
      const link = page.locator('ion-menu').getByRole('link', { name: 'Yazarlar' });
      await expect(link).toBeVisible();
      await take(link);
      await expect(page).toHaveURL(/\/authors$/);
      await expect(link).toBeHidden();
      expect(
        await page
          .locator('ion-menu')
          .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
      ).toBe(false);
    });
  }

  test('a drag from the left edge opens no menu within 500 ms, on any screen; on the home screen it moves the slider alone', async ({
    page,
  }) => {
    // The menu is loaded on the first tap or in idle time: no menu yet is a closed one.
    const menuOpen = () => page.evaluate(async () => (await document.querySelector('ion-menu')?.isOpen()) ?? false);
    const edgeDrag = async (y: number) => {
      await drag(page, 2, y, 260, 0, 30);
      await watchFor(page, 500);
    };
    for (const path of ['/search', '/detail', '/categories/22192']) {
      await page.goto(path);
      await expect(shown(page).locator('app-page-header .toolbar')).toBeVisible();
      await edgeDrag(400);
      expect(await menuOpen(), path).toBe(false);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    await page.goto('/home');
    const slider = shown(page).locator('swiper-container');
    await expect(slider.locator('swiper-slide')).toHaveCount(6);
    await swiperStarted(slider);
    await slider.evaluate((el) => {
      (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(1, 0);
      el.scrollIntoView({ block: 'center' });
    });
    const box = (await slider.boundingBox())!;
    await edgeDrag(box.y + box.height / 2);
    expect(await menuOpen()).toBe(false);
    expect(
      await slider.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex),
    ).toBe(0);
    // The menu button still opens it.
    await menuButton(page).click();
    await expect.poll(menuOpen).toBe(true);
  });

  test('the bookmark icon does nothing', async ({ page }) => {
    await page.goto('/search');
    await shown(page).getByRole('img', { name: 'Yer imleri' }).click();
    await expect(page).toHaveURL(/\/search$/);
  });
});

test.describe('start-up settings', () => {
  const withSettings = (page: import('@playwright/test').Page, changes: Record<string, unknown>) =>
    page.route('**/settings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...SETTINGS, ...changes }) }),
    );
  // The start error's own console line: every settings message begins with the file's name.
  const START_ERROR = /^error: settings\.json /;

  test('a malformed setting stops the start with a message naming it, never showing the secret', async ({
    page,
    logs,
  }) => {
    expectConsole(page, START_ERROR);
    await withSettings(page, { footballApiKey: 'NOT-VALID-secret-value' });
    await page.goto('/home');
    await expect(page.getByRole('alert')).toContainText(
      '"footballApiKey" ayarı hatalı; 50 küçük harf ve rakam olmalı.',
    );
    await expect(page.locator('ion-app')).toHaveCount(0);
    expect(logs.some((l) => l.includes('"footballApiKey" ayarı hatalı'))).toBe(true);
    expect(JSON.stringify(logs) + (await page.content())).not.toContain('NOT-VALID-secret-value');
  });

  test('a plain-HTTP portal web API off this machine, or credentials in an address, stop the start; no value shown', async ({
    page,
    logs,
  }) => {
    expectConsole(page, START_ERROR);
    await withSettings(page, {
      portalWebApiBaseUrl: 'http://portal.test',
      contentApiBaseUrl: 'http://admin:gizli@content.test',
    });
    await page.goto('/home');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('"portalWebApiBaseUrl" ayarı hatalı; https ile başlayan');
    await expect(alert).toContainText('"contentApiBaseUrl" ayarı hatalı;');
    expect(JSON.stringify(logs) + (await page.content())).not.toMatch(/portal\.test|gizli|admin/);
  });

  test('a wrong token makes every request fail once, logged, and the strip holds "Anasayfa" alone', async ({
    page,
    logs,
    sent,
  }) => {
    expectConsole(page, SERVICE_FAILURE);
    await withSettings(page, { contentApiToken: 'ffffffffffffffffffffffffffffffff' });
    await page.goto('/authors');
    await expect(shown(page).locator('app-category-strip a')).toHaveText(['Anasayfa']);
    await expect.poll(() => logs.filter((l) => l.includes(': failed')).length).toBe(sent.length);
    expect(sent.length).toBeGreaterThan(0);
    expect(JSON.stringify(logs)).not.toContain('ffffffffffffffffffffffffffffffff');
  });
});

test('the page runs under a Content-Security-Policy that forbids inline script and plugins', async ({
  page,
  pageErrors,
}) => {
  expectConsole(page, /^error: Executing inline event handler violates the following Content Security Policy/);
  await page.goto('/home');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const rule of ["script-src 'self'", "object-src 'none'", "base-uri 'self'"]) {
    expect(policy).toContain(rule);
  }
  // frames only over https (the video embeds of a body), nothing wider
  expect(policy?.split(';').filter((d) => /^\s*(frame|child)-src/.test(d))).toEqual([' frame-src https:']);
  const ran = await page.evaluate(() => {
    const probe = document.createElement('img');
    probe.setAttribute('onerror', 'window.__inlineRan = true');
    probe.src = 'data:,x';
    document.body.append(probe);
    return new Promise((r) => setTimeout(() => r((window as unknown as { __inlineRan?: boolean }).__inlineRan), 200));
  });
  expect(ran).toBeUndefined();
  // The fixture saw the blocked handler; this one violation is the test's own doing.
  expect(pageErrors).toEqual([expect.stringContaining('CSP violation: script-src')]);
  pageErrors.length = 0;
});
