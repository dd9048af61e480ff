// Android 16 draws the app under the status and navigation bars. Capacitor's SystemBars
// handling (insetsHandling 'css') then writes the bars' sizes as --safe-area-inset-* on the
// root element, once the page is shown; iOS gives them as env(safe-area-inset-*) only.
// Both are emulated here, and on every screen what the reader reads or taps must stay out
// of the two bands.
import type { Locator, Page } from '@playwright/test';
import { expect, shown, test } from './fixtures';
import { commentField, sendButton } from './screens/news';
import { menuButton } from './screens/shell';

const TOP = 32;
const BOTTOM = 48;
const HEIGHT = 844;

type Insets = (page: Page) => Promise<void>;

const INSETS: [string, Insets][] = [
  [
    'Android, insets as CSS variables',
    (page) =>
      // What SystemBars.injectSafeAreaCSS evaluates in the web view.
      page.addInitScript(
        ({ top, bottom }) => {
          const set = () => {
            const root = document.documentElement.style;
            root.setProperty('--safe-area-inset-top', `${top}px`);
            root.setProperty('--safe-area-inset-right', '0px');
            root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
            root.setProperty('--safe-area-inset-left', '0px');
          };
          document.addEventListener('DOMContentLoaded', set);
        },
        { top: TOP, bottom: BOTTOM },
      ),
  ],
  [
    'iOS, insets through env()',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
      });
    },
  ],
];

/** Boxes of what shows something: runs of text (not their element's padding), pictures and controls. */
async function contentBoxes(scope: Locator): Promise<{ what: string; top: number; bottom: number }[]> {
  return scope.evaluate((root) => {
    const boxes: { what: string; top: number; bottom: number }[] = [];
    const add = (what: string, box: DOMRect) => {
      if (box.width > 0 && box.height > 0) boxes.push({ what: what.slice(0, 60), top: box.top, bottom: box.bottom });
    };
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const name = `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`;
      if (['IMG', 'INPUT', 'TEXTAREA', 'BUTTON', 'svg'].includes(el.tagName)) add(name, el.getBoundingClientRect());
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) add(`${name} "${node.textContent.trim()}"`, box);
      }
    }
    return boxes;
  });
}

/** Nothing shown under the status bar (unless only `bottom` is checked) nor under the navigation bar. */
async function expectClearOfBands(scope: Locator, what: string, bands: 'both' | 'bottom' = 'both'): Promise<void> {
  const boxes = await contentBoxes(scope);
  expect(boxes.length, `${what}: something shown`).toBeGreaterThan(0);
  if (bands === 'both') {
    expect(
      boxes.filter((b) => b.top < TOP - 0.5),
      `${what}: under the status bar`,
    ).toEqual([]);
  }
  expect(
    boxes.filter((b) => b.bottom > HEIGHT - BOTTOM + 0.5),
    `${what}: under the navigation bar`,
  ).toEqual([]);
}

/** Scrolls the shown screen to its end, where its last rows are. */
async function scrollToEnd(page: Page): Promise<Locator> {
  const content = shown(page).locator('.page-content');
  // Late answers and pictures may still lengthen the screen: scroll again until the end stays put.
  await expect
    .poll(() =>
      content.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  return content;
}

for (const [profile, insets] of INSETS) {
  test.describe(`edge to edge: ${profile}`, () => {
    test.beforeEach(async ({ page }) => insets(page));

    for (const [screen, path, ready] of [
      ['home', '/home', '.page-content img'],
      ['category', '/categories/22192', 'app-news-row'],
      ['article', '/news/1001', 'app-comment-form'],
      ['search', '/search', 'ion-searchbar'],
      ['columnists', '/authors', '.page-content a'],
    ] as const) {
      test(`${screen}: header, last rows clear of both bars`, async ({ page }) => {
        await page.goto(path);
        await expect(shown(page).locator(ready).first()).toBeVisible();
        await expectClearOfBands(shown(page).locator('app-page-header .toolbar'), `${screen} header`);
        // Rows scrolled past sit under the header, out of the content's box; only the end matters here.
        await expectClearOfBands(await scrollToEnd(page), `${screen} last rows`, 'bottom');
      });
    }

    test('article: the comment form, scrolled to its lower edge, is clear of both bars', async ({ page }) => {
      await page.goto('/news/1001');
      await expect(sendButton(page)).toBeVisible();
      // Where the browser puts a control that gets the focus from below: at the content's lower edge.
      await sendButton(page).evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await expectClearOfBands(shown(page).locator('app-comment-form'), 'comment form');
      // A field below the fold that takes the focus: the browser scrolls it up to that same edge.
      await shown(page)
        .locator('.page-content')
        .evaluate((el) => el.scrollTo(0, 0));
      await commentField(page).focus();
      await expectClearOfBands(commentField(page), 'comment field, focused');
    });

    test('side menu: its title and last entry are clear of both bars', async ({ page }) => {
      await page.goto('/home');
      await menuButton(page).click();
      const menu = page.locator('ion-menu .menu');
      await expect(menu).toBeVisible();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await menu.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expectClearOfBands(menu, 'side menu');
    });
  });
}
