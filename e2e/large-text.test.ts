// Large text: at the phone's larger text sizes every screen keeps its words and numbers
// whole and inside their boxes, and the prayer strip's entries apart.
import type { Locator, Page } from '@playwright/test';
import { answer, API, expect, shown, test } from './fixtures';
import { homeSection, prayers, quoteBoxes } from './screens/home';
import { open, SCREENS } from './screens/every-screen';
import { newsRows } from './screens/category';

/** The root font size at 1, 1.5 and 2 times the text size, which a larger setting on the phone raises. */
const TEXT_SIZES = [16, 24, 32];

async function atTextSize(page: Page, rootPx: number, measure: () => Promise<void>): Promise<void> {
  const style = await page.addStyleTag({ content: `html { font-size: ${rootPx}px !important; }` });
  try {
    await measure();
  } finally {
    await style.evaluate((el) => el.remove());
  }
}

interface Fault {
  word: string;
  at: string;
}

/**
 * Every word of the view's text that a line break cut in two, and every word that sticks
 * out of the box holding it or is cut off by a box that clips (a text that cannot wrap,
 * drawn over its neighbour or off the screen). A word whose line boxes lie at different
 * heights is cut; a whole word wider than its box is let through when `unbreakable` names it.
 * Text behind a sideways scroll and text ended by an ellipsis are where they should be.
 */
function faultsIn(view: Locator, unbreakable: string[] = []): Promise<{ cut: Fault[]; out: Fault[] }> {
  return view.evaluate((root, allowed) => {
    const cut: Fault[] = [];
    const out: Fault[] = [];
    const where = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (parent.closest('style, script, template')) continue;
      if (getComputedStyle(parent).textOverflow === 'ellipsis') continue;
      // The boxes the word must lie within: the nearest one not drawn inline, and every
      // ancestor that clips, up to the first that scrolls.
      let box: Element = parent;
      while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
      const bounds = [box.getBoundingClientRect()];
      for (let el = parent.parentElement; el && el !== document.body; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') break;
        if (overflow === 'hidden' || overflow === 'clip') bounds.push(el.getBoundingClientRect());
      }
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const tops = rects.map((r) => r.top);
        const fault = { word: match[0], at: where(parent) };
        if (Math.max(...tops) - Math.min(...tops) > 1 && !allowed.includes(match[0])) cut.push(fault);
        if (rects.some((r) => bounds.some((b) => r.left < b.left - 1 || r.right > b.right + 1))) out.push(fault);
      }
    }
    return { cut, out };
  }, unbreakable);
}

test.describe('large text', () => {
  for (const name of Object.keys(SCREENS)) {
    test(`${name}: at 1, 1.5 and 2 times the text size no word is cut or sticks out of its box`, async ({ page }) => {
      const view = await open(page, name);
      for (const rootPx of TEXT_SIZES)
        await atTextSize(page, rootPx, async () => {
          const { cut, out } = await faultsIn(view);
          expect(cut, `cut at ${rootPx}px`).toEqual([]);
          expect(out, `sticking out at ${rootPx}px`).toEqual([]);
        });
    });
  }

  test('the prayer strip: five entries side by side from 360 px, apart and scrolling when the text is large', async ({
    page,
  }) => {
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/home');
      const strip = homeSection(shown(page), 'prayer');
      await expect(prayers(page)).toHaveCount(5);
      for (const rootPx of TEXT_SIZES)
        await atTextSize(page, rootPx, async () => {
          const measured = await strip.evaluate((el) => ({
            scrolls: el.scrollWidth > el.clientWidth,
            // each entry's text, from the left edge of its first word to the right of its last
            texts: [...el.querySelectorAll('.prayer')].map((entry) => {
              const range = document.createRange();
              range.selectNodeContents(entry);
              const r = range.getBoundingClientRect();
              return [r.left, r.right];
            }),
          }));
          const gaps = measured.texts.slice(1).map(([left], i) => left - measured.texts[i][1]);
          expect(Math.min(...gaps), `${width} px wide, ${rootPx}px text`).toBeGreaterThanOrEqual(rootPx / 2);
          // the strip scrolls only where the five do not fit
          const fit = measured.texts[4][1] <= width;
          expect(measured.scrolls, `${width} px wide, ${rootPx}px text`).toBe(!fit);
          if (rootPx === 16) expect(fit, `${width} px wide`).toBe(true);
        });
    }
  });

  test('the currency boxes and the columnists row are as tall before their answers as after, at every text size', async ({
    page,
  }) => {
    const heights = async () => {
      await expect(quoteBoxes(page)).toHaveCount(4);
      const boxes = shown(page).locator('[data-section="exchange"] .quote, [data-section="authers"]');
      const byTextSize: number[][] = [];
      for (const rootPx of TEXT_SIZES)
        await atTextSize(page, rootPx, async () => {
          byTextSize.push(await boxes.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)));
        });
      return byTextSize;
    };
    await page.route('**/api/v1/service/exchange', (r) =>
      r.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, json: { data: {} } }),
    );
    await answer(page, 'authers', { data: { authors: [] } });
    await page.goto('/home');
    await expect(homeSection(shown(page), 'keldoraHaber').locator('app-news-row').first()).toBeVisible();
    const before = await heights();
    await page.unroute('**/api/v1/service/exchange');
    await page.unroute(`${API}/authers`);
    await page.reload();
    await expect(quoteBoxes(page).locator('.value')).toHaveCount(4);
    await expect(homeSection(shown(page), 'authers').locator('a.author')).not.toHaveCount(0);
    expect(await heights()).toEqual(before);
  });

  test('a title made of one address wider than the screen, with nowhere to break, breaks inside it and nothing sticks out', async ({
    page,
  }) => {
    const address = `https://www.example.org/${'uzunbiradres'.repeat(8)}`;
    await answer(page, 'categories-detail', {
      data: { entries: [{ id: 7, title: `Kaynak: ${address}`, image: { small: null } }] },
    });
    await page.goto('/categories/22192');
    await expect(newsRows(page)).toHaveCount(1);
    for (const rootPx of TEXT_SIZES)
      await atTextSize(page, rootPx, async () => {
        expect(await faultsIn(shown(page), [address])).toEqual({ cut: [], out: [] });
      });
  });
});
