/*
 * Runs idText and sameId over tables of ordinary and odd values.
 */
import { idText, sameId } from './ids';

describe('ids', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    ['abc', 'abc'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [{}, ''],
    [[1], ''],
    [true, ''],
  ])('idText(%j) is %j', (value, text) => expect(idText(value)).toBe(text));

  // Texts are compared, not numbers: a record id of '012' does not match the route's '12'.
  it.each([
    ['12', 12, true],
    ['12', '12', true],
    ['13', 12, false],
    ['12', '012', false],
    ['12', null, false],
    [undefined, 12, false],
  ])('sameId(%j, %j) is %j', (route, id, equal) => expect(sameId(route, id)).toBe(equal));
});
