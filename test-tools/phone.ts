// The phone that the end-to-end tests and the bench both drive: one size, one touch
// screen, one locale and clock, so that a figure and a test speak of the same screen.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
} as const;
