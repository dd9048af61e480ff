/*
 * Checks the functions that turn raw home-screen records into display rows, by comparing whole
 * results for small hand-made records. No component or HTTP is involved: each case passes a
 * record, or undefined for an answer still to come, straight to one function. Odd values go in
 * beside good ones, since the rows must keep their shape and order even when a field has nothing
 * to show. Casts such as `as never` let through shapes that the record types would refuse.
 */
import { authorTiles, coverTiles, entryCards, leagueRows, quoteBoxes, slides } from './home-view';

describe('quoteBoxes', () => {
  // An argument left out stays as an undefined property, which toEqual treats like an absent one,
  // so box('Dollar') matches a box whose value and arrow are both undefined.
  const box = (name: string, value?: string, arrow?: 'up' | 'down') => ({ name, value, arrow });

  // The spaces belong to the value: '32,1' becomes ' 32,1 '. A quote that exists but yields no
  // text, such as {} or 'x', therefore gives two spaces, while a null quote gives undefined.
  it.each([
    ['no answer yet: the four names alone', undefined, [box('Dollar'), box('Euro'), box('Sterlin'), box('Altın')]],
    [
      'values between spaces; only the exact "up" and "down" get an arrow',
      {
        usd: { val: '32,1', dir: 'up' },
        euro: { val: 35.5, dir: 'down' },
        gbp: { val: '41', dir: 'UP' },
        gold: { val: '2.400', dir: '' },
      },
      [box('Dollar', ' 32,1 ', 'up'), box('Euro', ' 35.5 ', 'down'), box('Sterlin', ' 41 '), box('Altın', ' 2.400 ')],
    ],
    [
      'a null quote shows the name alone; a quote without a value shows empty spaces',
      { usd: null, euro: {}, gbp: { val: NaN }, gold: 'x' },
      [box('Dollar'), box('Euro', '  '), box('Sterlin', '  '), box('Altın', '  ')],
    ],
  ])('%s', (_, quotes, expected) => expect(quoteBoxes(quotes as never)).toEqual(expected));

  // Index 0 is the usd box because QUOTES lists it first; the other three quotes are absent here
  // and do not matter.
  it.each([
    ['up', 'up'],
    ['down', 'down'],
    ['UP', undefined],
    ['Down ', undefined],
    ['rising', undefined],
    [undefined, undefined],
  ])('dir %j gives arrow %j', (dir, arrow) => expect(quoteBoxes({ usd: { val: '1', dir } })[0].arrow).toBe(arrow));
});

describe('slides', () => {
  // Label and picture are decided separately. The kind 'Author' falls to the general label but has
  // no picture, although its image_default is a good address.
  it.each([
    [
      'a news slide',
      { src_type: 'Entry', image_default: 'https://i.test/d.jpg', image: 'x' },
      'Kapak haberi',
      'https://i.test/d.jpg',
    ],
    ['an advert', { src_type: 'Advert', advert: { image: '/a.png' } }, 'Reklam', '/a.png'],
    [
      'another kind: named, without a picture',
      { src_type: 'Author', image_default: 'https://i.test/d.jpg' },
      'Kapak haberi',
      undefined,
    ],
    ['an unsafe picture', { src_type: 'Entry', image_default: 'javascript:alert(1)' }, 'Kapak haberi', undefined],
    [
      '"entry" in lower case: another kind',
      { src_type: 'entry', image_default: 'https://i.test/d.jpg' },
      'Kapak haberi',
      undefined,
    ],
  ])('%s', (_, item, label, image) => expect(slides([item])).toEqual([{ item, label, image }]));

  it('no answer gives no slides', () => expect(slides(undefined)).toEqual([]));
});

describe('leagueRows', () => {
  it('each row as received: name, six totals in order, points; odd values show nothing', () => {
    // The totals stand in another order here than in TOTALS: goalsAgainst comes first in the
    // record but last in the row, so 10 must end up after 34.
    const row = {
      teamName: 'Keldoraspor',
      all: { goalsAgainst: 10, matchsPlayed: 16, win: 12, draw: 0, lose: 4, goalsFor: '34' },
      points: 36,
    };
    // A list in place of the totals has no named fields, yet six empty texts remain, which keeps
    // the columns aligned.
    expect(leagueRows([row, { teamName: null, all: [1, 2] as never, points: NaN }])).toEqual([
      { team: 'Keldoraspor', totals: ['16', '12', '0', '4', '34', '10'], points: '36' },
      { team: '', totals: ['', '', '', '', '', ''], points: '' },
    ]);
    expect(leagueRows(undefined)).toEqual([]);
  });
});

describe('tiles', () => {
  it('cover tiles link by src_id, cards by id; no id means no link, an unsafe picture none', () => {
    expect(coverTiles([{ src_id: 5, image: 'https://i.test/5.jpg' }, { image: 'data:x' }])).toEqual([
      { link: '/news/5', image: 'https://i.test/5.jpg' },
      { link: undefined, image: undefined },
    ]);
    const entry = { id: '7', title: 'Başlık', image: { small: 's.jpg', medium: 'm.jpg' } };
    expect(entryCards([entry], 'medium')).toEqual([{ link: '/news/7', image: 'm.jpg', title: 'Başlık' }]);
    expect(entryCards([entry], 'small')).toEqual([{ link: '/news/7', image: 's.jpg', title: 'Başlık' }]);
  });

  it('author tiles read entries as one entry: a list gives no column title', () => {
    // The name joins first and last name with a space, so a missing last name leaves 'Ayşe ' and
    // two missing names leave a single space.
    const author = { id: 3, first_name: 'Ayşe', avatar: 'https://i.test/a.jpg', entries: { title: 'Yazı' } };
    expect(authorTiles([author, { entries: [{ title: 'Yazı' }] }])).toEqual([
      { link: '/auther-detail/3', avatar: 'https://i.test/a.jpg', name: 'Ayşe ', columnTitle: 'Yazı' },
      { link: undefined, avatar: undefined, name: ' ', columnTitle: '' },
    ]);
  });
});
