import { DestroyRef, signal, type Signal } from '@angular/core';
import { CalculationMethod, Coordinates as Place, PrayerTimes } from 'adhan';
import type { Coordinates } from '../../api/settings';

/** The portal's city keeps Turkey's one clock; its readers expect its times, wherever they are. */
export const CITY_TIME_ZONE = 'Europe/Istanbul';

/** The five prayers, in the day's order. */
export const PRAYER_NAMES = ['Sabah', 'Öğlen', 'İkindi', 'Akşam', 'Yatsı'] as const;

export interface PrayerTime {
  name: string;
  /** "HH:mm" on the city's clock; empty when the day has no such time (polar days). */
  time: string;
}

/**
 * The five prayer times of the city's current day, by the method of Turkey's religious
 * affairs authority, computed on the device: no request, nothing stored.
 */
export function prayerTimesOf(city: Coordinates, now: Date, timeZone = CITY_TIME_ZONE): PrayerTime[] {
  const { year, month, day } = clockOf(now, timeZone);
  // adhan reads the calendar day from the date's local fields.
  const date = new Date(year, month - 1, day);
  const times = new PrayerTimes(new Place(city.latitude, city.longitude), date, CalculationMethod.Turkey());
  const clock = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const text = (at: Date) => {
    if (Number.isNaN(at.getTime())) return '';
    const p = clock.formatToParts(at);
    return `${p.find((x) => x.type === 'hour')?.value}:${p.find((x) => x.type === 'minute')?.value}`;
  };
  const at = [times.fajr, times.dhuhr, times.asr, times.maghrib, times.isha];
  return PRAYER_NAMES.map((name, i) => ({ name, time: text(at[i]) }));
}

/** The calendar fields of an instant on a zone's clock. */
function clockOf(at: Date, timeZone: string) {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  const parts = format.formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** The first instant of the day after the one in progress on a zone's clock (summer time included). */
export function nextDayStart(now: Date, timeZone = CITY_TIME_ZONE): Date {
  const { year, month, day } = clockOf(now, timeZone);
  const wallMidnight = Date.UTC(year, month - 1, day + 1);
  const offset = (at: number) => {
    const c = clockOf(new Date(at), timeZone);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(at / 1000) * 1000;
  };
  // The zone's offset at midnight, taken twice, as the first guess may fall across a change.
  let at = wallMidnight - offset(wallMidnight);
  at = wallMidnight - offset(at);
  return new Date(at);
}

/**
 * Today's times, kept today's for as long as the screen lives: computed again at the
 * city's midnight (one timer while the app is open) and when the app comes back to the
 * foreground, where a sleeping phone has held that timer back. Nothing else is touched.
 * The names show at once; the first computation, the costliest of the home screen, waits
 * until the main thread is idle, so that it never holds back the screen's first answers.
 */
export function todaysPrayerTimes(
  city: Coordinates,
  destroyRef: DestroyRef,
  doc: Document,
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
  const check = () => {
    const now = new Date();
    if (dayOf(now) !== day) {
      day = dayOf(now);
      times.set(prayerTimesOf(city, now, timeZone));
    }
    clearTimeout(timer);
    // At least a second: a timer woken a moment early must not spin.
    timer = setTimeout(check, Math.max(nextDayStart(now, timeZone).getTime() - now.getTime(), 1000));
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') check();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  whenIdle(doc.defaultView, () => closed || check());
  destroyRef.onDestroy(() => {
    closed = true;
    clearTimeout(timer);
    doc.removeEventListener('visibilitychange', onVisibility);
  });
  return times.asReadonly();
}

/** Runs a task after the next frame, once the main thread is idle, and within a second at the latest. */
function whenIdle(view: (Window & typeof globalThis) | null, task: () => void): void {
  if (view && typeof view.requestIdleCallback === 'function' && typeof view.requestAnimationFrame === 'function') {
    view.requestAnimationFrame(() => view.requestIdleCallback(task, { timeout: 1000 }));
  } else {
    setTimeout(task, 0);
  }
}
