/*
 * Tests the latest-title reader on its own, then AuthorsPage against a fake HTTP backend. The page
 * tests share the http variable that open fills, so open comes first in each, and afterEach then
 * checks that no request was left unmatched.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { AuthorsPage } from './authors-page';
import { firstEntryTitle } from './author-card';
import type { Author } from '../../api/records';
import { openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;

describe('firstEntryTitle', () => {
  // Only a list yields a title, and only its first element counts: with [null, { title: 'İkinci'
  // }] the result is empty, not the second title.
  it.each([
    ['a list: its first title', { entries: [{ title: 'Sahil yolu' }, { title: 'İkinci' }] }, 'Sahil yolu'],
    ['one entry (the home screen form)', { entries: { title: 'Tek yazı' } }, ''],
    ['an empty list', { entries: [] }, ''],
    ['no entries', {}, ''],
    ['a list whose first element is not a record', { entries: [null, { title: 'İkinci' }] }, ''],
    ['a first element without title', { entries: [{ id: 1 }] }, ''],
    ['a text', { entries: 'yazı' }, ''],
  ])('%s', (_, author, title) => expect(firstEntryTitle(author)).toBe(title));
});

describe('AuthorsPage', () => {
  let http: HttpTestingController;

  function open() {
    const screen = openScreen(AuthorsPage);
    http = screen.http;
    screen.fixture.detectChanges();
    return screen;
  }

  afterEach(() => http.verify());

  it('asks for the authors, then the categories', () => {
    open();
    // match with an always-true test returns the requests in sending order and removes them, which
    // also satisfies verify.
    const order = http.match(() => true).map((r) => r.request.url);
    expect(order).toEqual([`${URL}/authers`, `${URL}/categories`]);
  });

  it('shows one card per author in half-width columns, each opening its posts', async () => {
    const { fixture, el } = open();
    // Each author covers a different gap: a list of entries, a text id with a single entry, a
    // script address as avatar with no first name, no id at all, and null names with an empty
    // avatar.
    const authors: Author[] = [
      {
        id: 12,
        first_name: 'Ayşe',
        last_name: 'Demirtaş',
        avatar: 'https://img.test/a.png',
        entries: [{ title: 'Sahil yolu' }],
      },
      { id: '13', first_name: 'Mehmet', entries: { title: 'Tek yazı' } },
      { id: 14, last_name: '<b>Aydın</b>', avatar: 'javascript:alert(1)' },
      { first_name: 'Kimliksiz', last_name: 'Yazar' },
      { id: 16, first_name: null, last_name: null, avatar: '' },
    ];
    http.expectOne(`${URL}/authers`).flush({ data: { authors } });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    await fixture.whenStable();

    const cols = [...el.querySelectorAll('.grid .cols .col')];
    // The pattern needs the dash, so in "col col-6" it skips the bare class and captures "6"; six
    // of twelve columns puts two cards on a row.
    expect(cols.map((c) => /\bcol-(\d+)\b/.exec(c.className)?.[1])).toEqual(['6', '6', '6', '6', '6']);
    const cards = cols.map((c) => c.querySelector('.author-card')!);
    // The space between first and last name stays when one is missing, hence 'Mehmet ' and '
    // <b>Aydın</b>', and a lone space when both are null.
    expect(cards.map((c) => c.querySelector('.name')!.textContent)).toEqual([
      'Ayşe Demirtaş',
      'Mehmet ',
      ' <b>Aydın</b>',
      'Kimliksiz Yazar',
      ' ',
    ]);
    // Only the first author has entries as a list. Mehmet's single entry gives an empty title, yet
    // the element is still there.
    expect(cards.map((c) => c.querySelector('.entry')!.textContent)).toEqual(['Sahil yolu', '', '', '', '']);
    // The author without an id keeps a card, but its anchor has no href attribute at all, which
    // getAttribute reports as null.
    expect(cards.map((c) => c.getAttribute('href'))).toEqual([
      '/auther-detail/12',
      '/auther-detail/13',
      '/auther-detail/14',
      null,
      '/auther-detail/16',
    ]);
    // Every card keeps its avatar place; only a safe address gets a picture.
    expect(cards.map((c) => c.querySelectorAll('.avatar').length)).toEqual([1, 1, 1, 1, 1]);
    expect(cards.map((c) => c.querySelector('.avatar img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.test/a.png',
      null,
      null,
      null,
      null,
    ]);
    // Catches missing values that were turned into text somewhere on the page.
    expect(el.textContent).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });

  it('without authors shows no cards', async () => {
    const { fixture, el } = open();
    // After a failed request the template has no authors to loop over, so no card is made and the
    // page still settles.
    http.expectOne(`${URL}/authers`).flush('x', { status: 500, statusText: 'Server Error' });
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    await fixture.whenStable();
    expect(el.querySelectorAll('app-author-card')).toHaveLength(0);
  });
});
