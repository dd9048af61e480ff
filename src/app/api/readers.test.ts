/*
 * Pins down how the readers turn raw answer values into text, ids, links, records, image addresses
 * and dates. Most cases are tables of an input and its expected result, with the odd inputs (null,
 * NaN, objects, arrays) beside the usable ones. The readers are plain functions, so the cases
 * share no state and need no setup.
 */
import {
  dateText,
  displayName,
  textOrAbsent,
  idText,
  imageUrl,
  linkTo,
  recordOf,
  recordsOf,
  sameId,
  textOf,
} from './readers';

describe('readers', () => {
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

  // Ids are compared as text, not as numbers: 12 becomes '12' and matches, while '012' stays as it
  // is and does not.
  it.each([
    ['12', 12, true],
    ['12', '12', true],
    ['13', 12, false],
    ['12', '012', false],
    ['12', null, false],
    [undefined, 12, false],
  ])('sameId(%j, %j) is %j', (route, id, equal) => expect(sameId(route, id)).toBe(equal));

  it('builds links from either id form and none from a missing id', () => {
    expect(linkTo('/news/', 31)).toBe('/news/31');
    expect(linkTo('/news/', '31')).toBe('/news/31');
    expect(linkTo('/news/', undefined)).toBeUndefined();
    expect(linkTo('/news/', { id: 1 })).toBeUndefined();
  });

  // Zero is shown as '0', so a reader that merely tested for truthiness would fail here; markup is
  // passed through as plain text.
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

  it.each([
    ['Başlık', 'Başlık'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [5, undefined],
    [{}, undefined],
  ])('textOrAbsent(%j) is %j', (value, text) => expect(textOrAbsent(value)).toBe(text));

  // The space is joined in whatever is absent, so a missing author gives ' ' and not an empty
  // text.
  it.each([
    [{ first_name: 'Ayşe', last_name: 'Demir' }, 'Ayşe Demir'],
    [{ first_name: 'Ayşe' }, 'Ayşe '],
    [{ last_name: 'Demir', first_name: null }, ' Demir'],
    [null, ' '],
    ['x', ' '],
  ])('displayName(%j) is %j', (author, name) => expect(displayName(author)).toBe(name));

  it('reads a value as a list of records or as one record, never both', () => {
    const one = { title: 'a' };
    expect(recordOf(one)).toBe(one);
    expect(recordOf([one])).toBeUndefined();
    expect(recordsOf([one, null, 3, 'x', [], { title: 'b' }])).toEqual([one, { title: 'b' }]);
    expect(recordsOf(one)).toBeUndefined();
    expect(recordsOf(null)).toBeUndefined();
  });

  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['//cdn.test/a.jpg', '//cdn.test/a.jpg'],
    ['/images/a.jpg', '/images/a.jpg'],
    ['images/a.jpg', 'images/a.jpg'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['vbscript:x', undefined],
    ['file:///etc/passwd', undefined],
    [':', undefined],
    ['a b:c.jpg', undefined],
    ['kapak&yaz.jpg', undefined],
    ['images/a&b.jpg', 'images/a&b.jpg'],
    ['images/a.jpg?w=1&h=2', 'images/a.jpg?w=1&h=2'],
    ['https://cdn.test/a.jpg?w=1&h=2', 'https://cdn.test/a.jpg?w=1&h=2'],
    ['ht\ttps://cdn.test/a.jpg', undefined],
    [' https://cdn.test/a.jpg ', 'https://cdn.test/a.jpg'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [42, undefined],
  ])('imageUrl(%j) is %j', (value, url) => expect(imageUrl(value)).toBe(url));

  it('shows dates in local time as dd/MM/yyyy HH:mm and nothing for bad ones', () => {
    // Built from local parts (month 0 is January), so the expected text holds in whatever time
    // zone the tests run.
    const local = new Date(2026, 0, 5, 7, 4);
    expect(dateText(local.toISOString())).toBe('05/01/2026 07:04');
    expect(dateText(local.getTime())).toBe('05/01/2026 07:04');
    expect(dateText('2026-01-05 07:04:00')).toBe('05/01/2026 07:04');
    for (const bad of [undefined, null, '', 'dün', {}, NaN, []]) expect(dateText(bad)).toBe('');
  });
});
