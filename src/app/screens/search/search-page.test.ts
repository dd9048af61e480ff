/*
 * Drives the search screen through its search bar and answers its requests by hand, so a test can
 * choose the order and the content of the answers. open() creates the page and hands back helpers
 * for typing and for reading the rendered titles. Creating the page sends the categories request,
 * which each test has to take before it ends, because verify() runs after each one.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { SearchPage } from './search-page';
import type { RecordingLog } from '../../../testing/recording-log';
import { openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;
const token = TEST_SETTINGS.contentApiToken;

describe('SearchPage', () => {
  let http: HttpTestingController;
  let log: RecordingLog;

  function open() {
    const screen = openScreen(SearchPage);
    const { fixture, el } = screen;
    // Assigned to the outer variables so that searches() and the afterEach hook work on this
    // test's controller.
    ({ http, log } = screen);
    fixture.detectChanges();
    const type = (value: string) =>
      el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const titles = async () => {
      // An answer only sets a signal; the rows follow with the next render, so the titles are read
      // once that has settled.
      await fixture.whenStable();
      return [...el.querySelectorAll('app-news-row .title')].map((t) => t.textContent);
    };
    return { fixture, el, type, titles };
  }

  // match() also removes what it returns, so each call gives only the searches sent since the
  // previous one. That is why index 0 is the newest search in the tests that type, answer and type
  // again.
  const searches = () => http.match(`${URL}/search`);
  const entries = (...titles: string[]) => ({ data: { entries: titles.map((title, i) => ({ id: i + 1, title })) } });

  afterEach(() => http.verify());

  it('asks for the categories at creation and sends no search until the reader types', () => {
    const { el } = open();
    http.expectOne(`${URL}/categories`).flush({ data: { categories: [] } });
    expect(searches()).toHaveLength(0);
    const bar = el.querySelector('ion-searchbar')!;
    expect(bar.getAttribute('placeholder')).toBe('Arama');
    expect(bar.getAttribute('showClearButton')).toBe('never');
    expect(bar.getAttribute('showCancelButton')).toBe('never');
  });

  it('sends one search per input event with the text unchanged, each logged', () => {
    const { type } = open();
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    // The list holds a repeated empty text, outer spaces and a Turkish capital, so trimming,
    // lowercasing or skipping duplicates would each fail the test.
    const typed = ['K', 'Ke', 'Kel', 'Ke', 'K', '', '', '  Sahil Yolu ', 'İSKELE'];
    typed.forEach(type);
    const sent = searches();
    // Comparing the serialized bodies pins the order of the fields too: token, query,
    // newsQuantity.
    expect(sent.map((r) => JSON.stringify(r.request.body))).toEqual(
      typed.map((query) => JSON.stringify({ token, query, newsQuantity: '25' })),
    );
    expect(log.matching('search: query').map((line) => line[1])).toEqual(typed);
    sent.forEach((r) => r.flush({ data: {} }));
  });

  it('shows the answer that arrives last, even when it belongs to an earlier text', async () => {
    const { type, titles } = open();
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    type('Sa');
    type('Sah');
    const [early, late] = searches();
    // The newer search is answered first, then the older one, whose two titles must replace the
    // single title already shown.
    late.flush(entries('Sahil yolu açıldı'));
    expect(await titles()).toEqual(['Sahil yolu açıldı']);
    early.flush(entries('Saat kulesi', 'Sanat günleri'));
    expect(await titles()).toEqual(['Saat kulesi', 'Sanat günleri']);
  });

  it.each([
    ['an empty list', { data: { entries: [] } }],
    ['no entries member', { data: {} }],
  ])('an answer with %s empties the results', async (_, answer) => {
    const { type, titles } = open();
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    type('a');
    searches()[0].flush(entries('Bir', 'İki'));
    expect(await titles()).toEqual(['Bir', 'İki']);
    type('ab');
    searches()[0].flush(answer);
    expect(await titles()).toEqual([]);
  });

  it('a failed search keeps the previous results; more than 25 are all shown', async () => {
    const { type, titles } = open();
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    type('a');
    // The request asks for 25 items; an answer with 30 shows that the page doesn't cut the list
    // itself.
    const many = Array.from({ length: 30 }, (_, i) => `Haber ${i + 1}`);
    searches()[0].flush(entries(...many));
    expect(await titles()).toEqual(many);
    type('ab');
    // With status 500 the completion doesn't run, so the signal keeps the 30 entries of the first
    // search.
    searches()[0].flush('x', { status: 500, statusText: 'Server Error' });
    expect(await titles()).toEqual(many);
    expect(log.matching('search: failed')).toHaveLength(1);
  });
});
