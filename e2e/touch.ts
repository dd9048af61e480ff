// Real touch input for gestures, through the DevTools protocol.
import type { Page } from '@playwright/test';

/**
 * One finger down at a point, moved by (dx, dy) in six moves a pause apart, then lifted,
 * through the browser's touch input: short pauses make a quick swipe, long ones a slow
 * drag. Returns how long the finger was down.
 */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number, pauseMs = 20): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 6;
  const at = (i: number) => ({
    type: 'touchMove',
    touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
  });
  const events = [
    { type: 'touchStart', touchPoints: [{ x, y }] },
    ...Array.from({ length: steps }, (_, i) => at(i + 1)),
    { type: 'touchEnd', touchPoints: [] },
  ];
  const started = Date.now();
  // Queued without waiting for each answer, the events keep their order and their spacing.
  const sending: Promise<unknown>[] = [];
  for (const [i, event] of events.entries()) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    sending.push(cdp.send('Input.dispatchTouchEvent', event));
  }
  await Promise.all(sending);
  await cdp.detach();
  return Date.now() - started;
}
