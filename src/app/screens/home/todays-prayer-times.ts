import { DestroyRef, signal, type Signal } from '@angular/core';
import type { Coordinates } from '../../early-start/settings';
import { CITY_TIME_ZONE, clockOf, nextDayStart, PRAYER_NAMES, type PrayerTime } from './prayer-day';
import type { prayerTimesOf } from './prayer-times';
import { lazyChunk } from '../../shell/lazy-chunk';

const prayerArithmetic = lazyChunk(
  () => import('./prayer-times'),
  (m) => m.prayerTimesOf,
);

/**
 * Today's times, kept today's for as long as the screen lives: computed again at the
 * city's midnight (one timer while the app is open) and when the app comes back to the
 * foreground, where a sleeping phone has held that timer back. Nothing else is touched.
 * The names show at once; the first computation, the costliest of the home screen (the
 * city's clock loads the time zone data), waits for `later`: once the screen's answers are
 * on screen, in idle time, so that it holds back none of them. The prayer arithmetic is
 * loaded only then; when it fails to load (the web build offline), coming back to the
 * foreground tries again.
 */
export function todaysPrayerTimes(
  city: Coordinates,
  destroyRef: DestroyRef,
  doc: Document,
  later: (task: () => void) => void,
  timeZone = CITY_TIME_ZONE,
): Signal<PrayerTime[]> {
  const dayOf = (at: Date) => {
    const { year, month, day } = clockOf(at, timeZone);
    return `${year}-${month}-${day}`;
  };
  let day: string | undefined;
  const times = signal<PrayerTime[]>(PRAYER_NAMES.map((name) => ({ name, time: '' })));
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let compute: typeof prayerTimesOf | undefined;
  let asked = false;
  const load = () => {
    void prayerArithmetic().then((loaded) => {
      compute ??= loaded;
      if (!closed) check();
    });
  };
  const check = () => {
    if (!compute) return;
    const now = new Date();
    if (dayOf(now) !== day) {
      day = dayOf(now);
      times.set(compute(city, now, timeZone));
    }
    clearTimeout(timer);
    // At least a second: a timer woken a moment early must not spin.
    timer = setTimeout(check, Math.max(nextDayStart(now, timeZone).getTime() - now.getTime(), 1000));
  };
  const onVisibility = () => {
    if (doc.visibilityState !== 'visible') return;
    if (compute) check();
    else if (asked) load();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  later(() => {
    if (closed) return;
    asked = true;
    load();
  });
  destroyRef.onDestroy(() => {
    closed = true;
    clearTimeout(timer);
    doc.removeEventListener('visibilitychange', onVisibility);
  });
  return times.asReadonly();
}
