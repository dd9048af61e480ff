// A tap on the menu button while the menu's code is still on its way opens the menu only
// if the reader is still where the tap was made: a tap elsewhere or a move to another
// screen drops it, and the menu never slides in over a screen without a menu button.
import type { Page } from '@playwright/test';
import { expect, shown, test, watchFor } from './fixtures';
import { menuButton } from './screens/shell';
import { homeSection } from './screens/home';

/** Holds the side menu's chunk (the one chunk that defines its element) until the returned call lets it go. */
async function holdMenuCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('app-side-menu')) await released;
      await route.fulfill({ response, body });
    } catch {
      // the test ended while the chunk was held
    }
  });
  return release;
}

/** Lets the menu's code in, waits until the menu is drawn, then for it to open, or watches it stay closed. */
async function expectMenuAfter(page: Page, release: () => void, opens: boolean): Promise<void> {
  release();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner'));
  const menu = page.locator('ion-menu');
  if (opens) return expect(menu).toHaveClass(/show-menu/);
  // Past the controller's frame or two and the menu's slide-in.
  await watchFor(page, 600);
  await expect(menu).not.toHaveClass(/show-menu/);
}

const firstNewsRow = (page: Page) => homeSection(shown(page), 'keldoraHaber').locator('a').first();

test.describe('a menu tap while its code is still coming', () => {
  const cases = [
    {
      then: 'nothing else',
      act: async () => undefined,
      url: /\/home$/,
      opens: true,
    },
    {
      then: 'a tap on a news row',
      act: (page: Page) => firstNewsRow(page).tap(),
      url: /\/news\/\w+$/,
      opens: false,
    },
    {
      then: 'a tap elsewhere on the home screen',
      act: (page: Page) => homeSection(shown(page), 'prayer').tap(),
      url: /\/home$/,
      opens: false,
    },
  ];
  for (const { then, act, url, opens } of cases) {
    test(`then ${then}: the menu ${opens ? 'opens' : 'stays closed'} once its code is in`, async ({ page }) => {
      const release = await holdMenuCode(page);
      await page.goto('/home');
      await expect(firstNewsRow(page)).toBeVisible();
      await menuButton(page).tap();
      await act(page);
      await expect(page).toHaveURL(url);
      await expectMenuAfter(page, release, opens);
    });
  }

  test('then a move back without a tap: the menu does not open over the screen left for', async ({ page }) => {
    const release = await holdMenuCode(page);
    await page.goto('/news/1001');
    await shown(page).getByRole('link', { name: 'Anasayfa' }).first().tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(firstNewsRow(page)).toBeVisible();
    await menuButton(page).tap();
    await page.goBack();
    await expect(page).toHaveURL(/\/news\/1001$/);
    await expectMenuAfter(page, release, false);
  });
});
