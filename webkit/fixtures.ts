// The WebKit run's fixture: one WebKit session per worker, and per test a helper that opens
// the app's screens and reads them. A test fails on anything that the page's console would
// show as a warning or an error (console-catcher.js keeps them).
import { test as base, expect } from '@playwright/test';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { portsFromEnv } from '../test-tools/serve';
import { startWebKit, type WebKitSession } from './driver';

const BASE = `http://127.0.0.1:${portsFromEnv().app}`;
/** The screen on top of the outlet's stack, as e2e/fixtures.ts finds it. */
const SHOWN = "Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).pop()";

export interface Found {
  texts: string[];
  hrefs: (string | null)[];
}

export class WebKitPage {
  constructor(readonly driver: WebDriver) {}

  async open(path: string): Promise<void> {
    await this.driver.get(BASE + path);
  }

  /** The path of the page's address. */
  async path(): Promise<string> {
    return new URL(await this.driver.getCurrentUrl()).pathname;
  }

  /**
   * Waits until the shown screen holds at least `min` elements matching `selector`, each with
   * text (matching `pattern`, when given); returns their texts and links.
   */
  async shows(selector: string, { min = 1, pattern }: { min?: number; pattern?: RegExp } = {}): Promise<Found> {
    let last: Found = { texts: [], hrefs: [] };
    const read = async () => {
      last = (await this.driver.executeScript(
        `const shown = ${SHOWN};
         const found = shown ? Array.from(shown.querySelectorAll(arguments[0])) : [];
         return { texts: found.map((el) => el.innerText.trim()), hrefs: found.map((el) => el.getAttribute('href')) };`,
        selector,
      )) as Found;
      return last.texts.length >= min && last.texts.every((t) => (pattern ? pattern.test(t) : t.length > 0));
    };
    await this.driver.wait(read, 10_000, '', 100).catch(async () => {
      const want = `${min} or more of "${selector}" with text${pattern ? ` matching ${pattern}` : ''}`;
      throw new Error(`${await this.path()} did not show ${want}; it shows ${JSON.stringify(last.texts)}`);
    });
    return last;
  }

  /** Waits until at least `min` pictures matching `selector` on the shown screen have loaded. */
  async pictures(selector: string, min = 1): Promise<void> {
    let loaded = 0;
    const read = async () => {
      loaded = (await this.driver.executeScript(
        `return Array.from(${SHOWN}?.querySelectorAll(arguments[0]) ?? []).filter((img) => img.complete && img.naturalWidth > 0).length;`,
        selector,
      )) as number;
      return loaded >= min;
    };
    await this.driver.wait(read, 10_000, '', 100).catch(async () => {
      throw new Error(`${await this.path()} loaded ${loaded} of ${min} or more pictures "${selector}"`);
    });
  }

  /**
   * How WebKit draws the scroll bar of each element matching `selector` on the shown screen:
   * "none" where it draws none, before `scrollbar-width` too (iOS 16 to 18.1).
   */
  async scrollBars(selector: string): Promise<string[]> {
    return (await this.driver.executeScript(
      `return Array.from(${SHOWN}?.querySelectorAll(arguments[0]) ?? []).map((el) => getComputedStyle(el, '::-webkit-scrollbar').display);`,
      selector,
    )) as string[];
  }

  /** Clicks the first element matching `selector` on the shown screen, as a reader's tap would land. */
  async tap(selector: string): Promise<void> {
    const element = await this.driver.executeScript(
      `const el = ${SHOWN}?.querySelector(arguments[0]); el?.scrollIntoView({ block: 'center' }); return el;`,
      selector,
    );
    expect(element, `"${selector}" to tap`).toBeTruthy();
    await (element as WebElement).click();
  }

  /** What the console would have shown as warnings and errors since the page loaded. */
  async console(): Promise<string[]> {
    return ((await this.driver.executeScript('return window.__webkitConsole ?? ["no console catcher in the page"]')) ??
      []) as string[];
  }
}

export const test = base.extend<{ webkit: WebKitPage }, { session: WebKitSession }>({
  session: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const session = await startWebKit();
      await use(session);
      await session.stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  webkit: async ({ session }, use) => {
    const page = new WebKitPage(session.driver);
    await use(page);
    expect(await page.console(), 'console warnings or errors in the page').toEqual([]);
  },
});

export { expect };
