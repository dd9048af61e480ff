/*
 * Checks that ISO text, milliseconds and the spaced server form of one local moment give the same
 * text, and that unreadable values give an empty one.
 */
import { dateText } from './date-text';

describe('dateText', () => {
  it('shows dates in local time as dd/MM/yyyy HH:mm and nothing for bad ones', () => {
    const local = new Date(2026, 0, 5, 7, 4);
    expect(dateText(local.toISOString())).toBe('05/01/2026 07:04');
    expect(dateText(local.getTime())).toBe('05/01/2026 07:04');
    expect(dateText('2026-01-05 07:04:00')).toBe('05/01/2026 07:04');
    for (const bad of [undefined, null, '', 'dün', {}, NaN, []]) expect(dateText(bad)).toBe('');
  });
});
