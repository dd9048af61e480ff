/*
 * Tables of values for textOf and textOrAbsent, with the odd ones that must show as nothing.
 */
import { textOf, textOrAbsent } from './text-of';

describe('texts', () => {
  it.each([
    ['text', 'text'],
    [3, '3'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [[], ''],
    [false, ''],
    ['<b>x</b>', '<b>x</b>'],
  ])('textOf(%j) is %j', (value, text) => expect(textOf(value)).toBe(text));

  // Unlike textOf, textOrAbsent refuses numbers: 5 is absent here, where 3 gives '3' above.
  it.each([
    ['Başlık', 'Başlık'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [5, undefined],
    [{}, undefined],
  ])('textOrAbsent(%j) is %j', (value, text) => expect(textOrAbsent(value)).toBe(text));
});
