// What the home screen offers that a test drives directly.
import { expect, type Locator } from '@playwright/test';

/**
 * Waits until Swiper has started on the cover slider: its slides are in the DOM before the
 * element is defined, so a test that drives `el.swiper` must wait for it on a loaded machine.
 */
export async function swiperStarted(slider: Locator): Promise<void> {
  await expect
    .poll(() => slider.evaluate((el) => Boolean((el as HTMLElement & { swiper?: unknown }).swiper)))
    .toBe(true);
}
