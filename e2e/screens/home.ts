// What the home screen shows, section by section, and what a test drives directly.
import { expect, type Locator } from '@playwright/test';
import { within, type Scope } from '../fixtures';

/** A section of the home screen by its `data-section` name (`exchange`, `cover`, `teams`, ...). */
export const homeSection = (s: Scope, name: string) => within(s).locator(`[data-section="${name}"]`);

export const coverSlider = (s: Scope) => within(s).locator('swiper-container');
export const slides = (s: Scope) => coverSlider(s).locator('swiper-slide');
export const sliderDots = (s: Scope) => coverSlider(s).locator('.swiper-pagination-bullet');
export const activeDots = (s: Scope) => coverSlider(s).locator('.swiper-pagination-bullet-active');

/** The picture links of `topcover` or `featured`. */
export const coverItems = (s: Scope, name: 'topcover' | 'featured') => homeSection(s, name).locator('a.cover-item');
export const authorTiles = (s: Scope) => homeSection(s, 'authers').locator('a.author');
export const quoteBoxes = (s: Scope) => homeSection(s, 'exchange').locator('.quote');
export const prayers = (s: Scope) => homeSection(s, 'prayer').locator('.prayer');
export const prayerNames = (s: Scope) => homeSection(s, 'prayer').locator('.prayer-name');
export const prayerTimes = (s: Scope) => homeSection(s, 'prayer').locator('.prayer-time');
/** The picture cards of a news section (`siyaset`, `keldoraspor`). */
export const sectionCards = (s: Scope, name: string) => homeSection(s, name).locator('a.card');
export const leagueRows = (s: Scope) => homeSection(s, 'teams').locator('.team');
export const banners = (s: Scope) => within(s).locator('app-banner');

/**
 * Waits until Swiper has started on the cover slider: its slides are in the DOM before the
 * element is defined, so a test that drives `el.swiper` must wait for it on a loaded machine.
 */
export async function swiperStarted(slider: Locator): Promise<void> {
  await expect
    .poll(() => slider.evaluate((el) => Boolean((el as HTMLElement & { swiper?: unknown }).swiper)))
    .toBe(true);
}

/** Waits until the slider stands still: no slide on its way, the wrapper's transition ended. */
export async function sliderStill(slider: Locator): Promise<void> {
  await expect
    .poll(() =>
      slider.evaluate((el) => {
        const swiper = (el as HTMLElement & { swiper?: { animating: boolean; wrapperEl: HTMLElement } }).swiper;
        return swiper !== undefined && !swiper.animating && swiper.wrapperEl.getAnimations().length === 0;
      }),
    )
    .toBe(true);
}
