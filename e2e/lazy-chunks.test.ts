// A lazy chunk that does not load (the web build offline) leaves no unhandled rejection and
// is loaded again at its next use, once the line is back.
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectConsole, test } from './fixtures';
import { coverSlider, homeSection, prayerTimes, slides, swiperStarted } from './screens/home';
import { menuButton } from './screens/shell';
import { drag } from './touch';

/** The built chunk whose code holds the given text. */
function chunkWith(text: string): string {
  // Reads the finished build in www, so the text has to survive bundling and minifying, as string
  // literals and property names do.
  const names = readdirSync('www').filter((name) => /^chunk-.*\.js$/.test(name));
  const found = names.filter((name) => readFileSync(`www/${name}`, 'utf8').includes(text));
  // With no match or several, the test would hold back the wrong chunk or none, so it stops here.
  expect(found, `one chunk holds ${text}`).toHaveLength(1);
  return found[0];
}

/** Answers the chunk as if the line were down until `online()` is called; counts the tries. */
async function offlineChunk(page: Page, name: string) {
  let offline = true;
  let tries = 0;
  expectConsole(page, /^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  // The name's dots are escaped to match literally, and the optional query lets a retry that
  // appends one be counted too.
  await page.route(new RegExp(`/${name.replace(/[.]/g, '\\.')}(\\?.*)?$`), (route) => {
    tries++;
    // The flag is read at each request, so `online()` affects later tries only; an aborted one
    // stays failed.
    return offline ? route.abort('internetdisconnected') : route.fallback();
  });
  return { online: () => (offline = false), tries: () => tries };
}

/**
 * Swiper puts its instance on the element it runs. Only a boolean is returned, as the instance
 * itself could not be passed out of the page.
 */
const started = (page: Page) =>
  coverSlider(page).evaluate((el) => Boolean((el as HTMLElement & { swiper?: unknown }).swiper));

test('the cover slider whose code failed to load starts at the next touch', async ({ page }) => {
  const chunk = await offlineChunk(page, chunkWith('slidesPerGroupSkip'));
  await page.goto('/home');
  await expect(slides(page)).toHaveCount(6);
  // Waits for the failed try first; before it, a slider that has not started would prove nothing.
  await expect.poll(chunk.tries).toBe(1);
  expect(await started(page)).toBe(false);

  chunk.online();
  // The box is measured relative to the viewport, so scrolling has to come before it.
  await coverSlider(page).scrollIntoViewIfNeeded();
  const box = (await coverSlider(page).boundingBox())!;
  await drag(page, 300, box.y + box.height / 2, -100, 0);
  await swiperStarted(coverSlider(page));
  expect(chunk.tries()).toBe(2);
});

test('the prayer times whose code failed to load show when the app comes back to the foreground', async ({ page }) => {
  const chunk = await offlineChunk(page, chunkWith('MuslimWorldLeague'));
  await page.goto('/home');
  await expect.poll(chunk.tries).toBe(1);
  await expect(homeSection(page, 'prayer')).toBeVisible();
  await expect(prayerTimes(page).first()).toHaveText('');

  chunk.online();
  // Only the event is sent; the page's visibility state stays "visible", which is what a return to
  // the foreground looks like.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(prayerTimes(page).first()).toHaveText(/^\d\d:\d\d$/);
  expect(chunk.tries()).toBe(2);
});

test('the side menu whose code failed to load opens at the next tap', async ({ page, logs }) => {
  const chunk = await offlineChunk(page, chunkWith('menu-title'));
  await page.goto('/home');
  await expect.poll(chunk.tries).toBe(1);
  await menuButton(page).click();
  // Try 1 came without a tap and try 2 from this one; both fail, so no menu element exists yet.
  await expect.poll(chunk.tries).toBe(2);
  await expect(page.locator('ion-menu')).toHaveCount(0);

  chunk.online();
  await menuButton(page).click();
  await expect(page.locator('ion-menu').getByRole('link', { name: 'Yazarlar' })).toBeVisible();
  // One line for each of the two failed tries; the third, which succeeds, adds none.
  expect(logs.filter((l) => l.startsWith('side menu: not loaded'))).toHaveLength(2);
});
