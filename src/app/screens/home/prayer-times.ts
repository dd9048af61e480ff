import { CalculationMethod, Coordinates as Place, PrayerTimes } from 'adhan';
import type { Coordinates } from '../../early-start/settings';
import { CITY_TIME_ZONE, clockOf, PRAYER_NAMES, type PrayerTime } from './prayer-day';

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
