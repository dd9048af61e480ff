/*
 * Checks that a record is returned as the same object, and that a list keeps only its object
 * elements, in order.
 */
import { recordOf, recordsOf } from './record-of';

describe('records', () => {
  it('reads a value as a list of records or as one record, never both', () => {
    const one = { title: 'a' };
    expect(recordOf(one)).toBe(one);
    expect(recordOf([one])).toBeUndefined();
    expect(recordsOf([one, null, 3, 'x', [], { title: 'b' }])).toEqual([one, { title: 'b' }]);
    expect(recordsOf(one)).toBeUndefined();
    expect(recordsOf(null)).toBeUndefined();
  });
});
