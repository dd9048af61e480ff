/*
 * Checks the prayer times and the start of the next day against fixed instants, so the results do
 * not depend on when the tests run. The times are compared as minutes within a range, which leaves
 * room for small differences in the calculation. The day boundaries are compared exactly, in UTC,
 * in zones with and without a clock change.
 */
import { nextDayStart } from './prayer-day';
import { prayerTimesOf } from './prayer-times';

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
/**
 * Turns "17:40" into 17 * 60 + 40 = 1060, so that times compare as numbers.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('prayerTimesOf', () => {
  it('gives the five times of the day in order, on the city clock', () => {
    const times = prayerTimesOf(ISTANBUL, new Date('2026-12-23T09:00:00Z'));
    expect(times.map((t) => t.name)).toEqual(['Sabah', 'Öğlen', 'İkindi', 'Akşam', 'Yatsı']);
    const at = times.map((t) => minutes(t.time));
    // The copy matters: sort works in place, and sorting `at` itself would make the comparison
    // pass for times in any order.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // Istanbul keeps UTC+3 all year: a December sunset near 17:40, noon near 13:05.
    expect(at[3]).toBeGreaterThanOrEqual(minutes('17:40'));
    expect(at[3]).toBeLessThanOrEqual(minutes('17:55'));
    expect(at[1]).toBeGreaterThanOrEqual(minutes('13:00'));
    expect(at[1]).toBeLessThanOrEqual(minutes('13:15'));
  });

  it("takes the city's calendar day, whatever the day is in UTC or on the device", () => {
    const justAfterMidnight = prayerTimesOf(ISTANBUL, new Date('2026-03-19T21:30:00Z')); // 00:30 on 20 March in Istanbul
    const thatNoon = prayerTimesOf(ISTANBUL, new Date('2026-03-20T09:00:00Z'));
    const dayBefore = prayerTimesOf(ISTANBUL, new Date('2026-03-19T09:00:00Z'));
    expect(justAfterMidnight).toEqual(thatNoon);
    expect(justAfterMidnight).not.toEqual(dayBefore);
  });

  it('shows a time that a polar day lacks as nothing', () => {
    const times = prayerTimesOf({ latitude: 78.2, longitude: 15.6 }, new Date('2026-06-21T12:00:00Z'));
    expect(times.every((t) => t.time === '' || /^\d\d:\d\d$/.test(t.time))).toBe(true);
    // A failed conversion would end up as a word inside the time's text, so the whole result is
    // searched for such words.
    expect(JSON.stringify(times)).not.toMatch(/NaN|undefined|Invalid/);
  });
});

describe('nextDayStart', () => {
  // The Berlin rows show why the offset must be the one at the coming midnight: it is 23:00Z at
  // UTC+1 but 22:00Z at UTC+2. The São Paulo row also crosses a month: day 31 + 1 in May becomes 1
  // June, at 03:00Z.
  it.each([
    ['Europe/Istanbul', '2026-03-19T21:30:00Z', '2026-03-20T21:00:00.000Z'], // 00:30 local
    ['Europe/Istanbul', '2026-03-19T20:59:59Z', '2026-03-19T21:00:00.000Z'], // 23:59:59 local
    ['Europe/Berlin', '2026-03-28T12:00:00Z', '2026-03-28T23:00:00.000Z'], // the night before summer time
    ['Europe/Berlin', '2026-03-29T12:00:00Z', '2026-03-29T22:00:00.000Z'], // the first summer day
    ['Europe/Berlin', '2026-10-25T12:00:00Z', '2026-10-25T23:00:00.000Z'], // back to winter time
    ['America/Sao_Paulo', '2026-06-01T02:30:00Z', '2026-06-01T03:00:00.000Z'], // 23:30 on the 31st
  ])('in %s, after %s, the next day starts at %s', (zone, now, start) => {
    expect(nextDayStart(new Date(now), zone).toISOString()).toBe(start);
  });
});
