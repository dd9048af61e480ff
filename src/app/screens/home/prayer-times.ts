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
  const day = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
  const part = (parts: Intl.DateTimeFormatPart[], type: string) => Number(parts.find((p) => p.type === type)?.value);
  const parts = day.formatToParts(now);
  // adhan reads the calendar day from the date's local fields.
  const date = new Date(part(parts, 'year'), part(parts, 'month') - 1, part(parts, 'day'));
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
