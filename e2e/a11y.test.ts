// Accessible to everyone: axe finds nothing on any screen in either colour scheme, the
// strip and the rows work by keyboard, and text follows the phone's text size.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, picturesDone, screenStill, shown, test } from './fixtures';
import { open, SCREENS } from './screens/every-screen';
import { articleTitle } from './screens/news';
import { backButton, menuButton, searchLink, shareButton } from './screens/shell';

/** What axe finds on the page, one line per rule with the elements it names. */
async function axeFindings(page: Page): Promise<string[]> {
  // The fixed-scale viewport without pinch zoom is intended; nothing else is excused.
  const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  // One string per broken rule, such as `color-contrast: .title, .date`, so that a failed
  // comparison with the empty list prints the rule and its elements. A target is itself a list of
  // selectors, one per nested frame or shadow root, hence the inner join by spaces.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  // The loops run while the tests are being collected, so each screen and scheme becomes a test of
  // its own and one failure does not hide the others.
  for (const scheme of ['light', 'dark'] as const) {
    for (const name of Object.keys(SCREENS)) {
      test(`axe: ${name}, ${scheme}`, async ({ page }) => {
        // Set before the screen opens, so that it is drawn in this scheme from the start and no
        // colour change is under way when axe reads it.
        await page.emulateMedia({ colorScheme: scheme });
        await open(page, name);
        // axe judges the colours of the moment: a screen still moving or a picture still loading
        // could change the findings from run to run.
        await screenStill(page);
        await picturesDone(shown(page));
        const found = await axeFindings(page);
        console.log(`axe ${name} (${scheme}): ${found.length} violations`);
        expect(found).toEqual([]);
      });
    }

    test(`axe: the open side menu, one navigation landmark named "Menü", ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const home = await open(page, 'home');
      await menuButton(home).click();
      await expect(page.getByRole('link', { name: 'Yazarlar' })).toBeVisible();
      // The link counts as visible while the menu is still sliding in. Only when no animation is
      // left are the colours and positions final for axe.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      // The count comes first and without a name, so that a second landmark fails here even if it
      // is named differently. Role queries skip elements hidden from assistive technology.
      await expect(page.getByRole('navigation')).toHaveCount(1);
      await expect(page.getByRole('navigation', { name: 'Menü', exact: true })).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });
  }

  // axe rates text only; the toolbar's controls are icons, measured here against the
  // toolbar at the WCAG non-text contrast of 3:1.
  for (const scheme of ['light', 'dark'] as const) {
    test(`toolbar icons stand out from the red toolbar at 3:1 or more, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Collects the failures of all four addresses before the one assertion at the end, so that a
      // single run reports every icon that is too faint.
      const found: string[] = [];
      for (const url of ['/home', '/news/1003', '/search', '/detail?id=1003']) {
        await page.goto(url);
        const toolbar = shown(page).locator('app-page-header .toolbar');
        await expect(toolbar.locator('[data-icon]').first()).toBeVisible();
        await screenStill(page);
        const measured = await toolbar.evaluate((bar) => {
          // Takes the numbers out of a computed colour: `rgb(200, 0, 0)` gives [200, 0, 0], and
          // `rgba(255, 255, 255, 0.5)` gives a fourth number, the alpha.
          const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
          const luminance = ([r, g, b]: number[]) => {
            // The channel is scaled to 0–1 by the assignment inside the condition, so both
            // branches work on the scaled value. White comes out as 1 and black as 0.
            const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
            return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
          };
          // Only the three colour channels are used below, so the calculation takes the toolbar's
          // background as opaque.
          const back = rgba(getComputedStyle(bar).backgroundColor);
          // Every glyph, measured by the colour its strokes are drawn in.
          return [...bar.querySelectorAll('[data-icon]')]
            .filter((icon) => icon.getBoundingClientRect().width > 0)
            .map((icon) => {
              // A computed `rgb()` has no fourth number; the default of 1 stands for a fully
              // opaque stroke.
              const [r, g, b, a = 1] = rgba(getComputedStyle(icon.querySelector('svg')!).stroke);
              let alpha = a;
              // Opacity multiplies down the tree: an icon at 0.5 inside a wrapper at 0.8 is drawn
              // at 0.4. The walk ends below the toolbar, whose own opacity is not counted.
              for (let el: Element | null = icon; el && el !== bar; el = el.parentElement)
                alpha *= Number(getComputedStyle(el).opacity);
              // The colour the eye gets, blended channel by channel: 255 at alpha 0.5 over 200
              // gives 227.5. Without this a faded icon would be rated by its full stroke colour.
              const shown = [r, g, b].map((c, i) => c * alpha + back[i] * (1 - alpha));
              // The lighter one goes on top of the fraction, so the ratio is at least 1 whether
              // the icon is lighter or darker than the toolbar.
              const [hi, lo] = [luminance(shown), luminance(back)].sort((x, y) => y - x);
              return {
                name: `${icon.getAttribute('data-icon')}`,
                ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 10) / 10,
              };
            });
        });
        // Without a minimum, a toolbar whose icons were not found would give an empty list and
        // pass unmeasured.
        expect(measured.length, url).toBeGreaterThanOrEqual(3);
        for (const { name, ratio } of measured) if (ratio < 3) found.push(`${url} ${name}: ${ratio}:1`);
      }
      expect(found).toEqual([]);
    });
  }

  test('dark mode follows the system setting', async ({ page }) => {
    const background = () =>
      page.evaluate(
        () =>
          getComputedStyle(document.querySelector('.ion-page:not(.ion-page-hidden) .page-content')!).backgroundColor,
      );
    await open(page, 'category');
    const light = await background();
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled, because the new background may arrive after `emulateMedia` has returned, for
    // instance through a transition.
    await expect.poll(background).not.toBe(light);
  });

  test('icon-only controls carry Turkish names', async ({ page }) => {
    const news = await open(page, 'news');
    await expect(backButton(news)).toBeVisible();
    await expect(news.getByRole('img', { name: 'Yer imleri', exact: true })).toBeVisible();
    await expect(searchLink(news)).toBeVisible();
    await expect(shareButton(news)).toBeVisible();
    await expect(news.getByRole('link', { name: 'Anasayfa', exact: true }).first()).toBeVisible();
    const home = await open(page, 'home');
    await expect(menuButton(home)).toBeVisible();
  });

  test('the strip and the rows are reached by Tab and opened by Enter', async ({ page }) => {
    await open(page, 'category');
    /** Tabs until the focused element matches; fails after a screenful of stops. */
    const tabTo = async (selector: string) => {
      // Focus moves on from wherever it is, so a second call continues from the current element.
      // The limit turns an unreachable target into an error naming its selector instead of an
      // endless loop.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
      }
      throw new Error(`${selector} not reached by Tab`);
    };
    await tabTo('app-category-strip a.entry[href^="/categories/"]');
    // Read before Enter, while the entry still has the focus; the address must then end in exactly
    // this link.
    const href = await page.evaluate(() => document.activeElement!.getAttribute('href'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
    await tabTo('app-news-row a.news-row');
    const row = await page.evaluate(() => document.activeElement!.getAttribute('href'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${row}$`));
    await expect(articleTitle(page)).not.toBeEmpty();
  });

  test("text follows the phone's text size", async ({ page }) => {
    test.setTimeout(60_000);
    for (const name of Object.keys(SCREENS)) {
      const view = await open(page, name);
      // Measures the first match of each selector, in the order of `texts`, so that the two
      // measurements can be compared index by index.
      const sizes = () =>
        Promise.all(
          SCREENS[name].texts.map((selector) =>
            view
              .locator(selector)
              .first()
              .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
          ),
        );
      const normal = await sizes();
      // A larger text-size setting raises the root font size (Ionic's dynamic font does so
      // on iOS through -apple-system-body); every text set in rem grows with it.
      const style = await page.addStyleTag({ content: 'html { font-size: 24px !important; }' });
      const large = await sizes();
      // 24px over the usual root size of 16px is 1.5: a text at 14px must become 21px. One set in
      // px would stay at 14px and show as 1. Rounding to one decimal absorbs fractions of a pixel.
      expect(
        large.map((size, i) => Math.round((size / normal[i]) * 10) / 10),
        name,
      ).toEqual(normal.map(() => 1.5));
      // Were the style still in the page when the next screen is measured, its normal sizes would
      // be enlarged already and the ratio would come out as 1.
      await style.evaluate((el) => el.remove());
    }
  });
});
