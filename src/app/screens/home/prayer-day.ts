// The city's day: its clock, its midnight and the names of its five prayers. No prayer
// arithmetic here, so that the home screen can show the names before that code has loaded.

/** The portal's city keeps Turkey's one clock; its readers expect its times, wherever they are. */
export const CITY_TIME_ZONE = 'Europe/Istanbul';

/** The five prayers, in the day's order. */
export const PRAYER_NAMES = ['Sabah', 'Öğlen', 'İkindi', 'Akşam', 'Yatsı'] as const;

export interface PrayerTime {
  name: string;
  /** "HH:mm" on the city's clock; empty when the day has no such time (polar days). */
  time: string;
}

/** The calendar fields of an instant on a zone's clock. */
export function clockOf(at: Date, timeZone: string) {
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
