/*
 * Checks the two requests CategoryPage sends and what it shows for full, empty and failed answers.
 * create opens the page for a given route id, and each test answers through the controller it
 * returns. Signals are checked straight after a flush, while the DOM is checked only after
 * whenStable.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CategoryPage } from './categories-page';
import { openScreen } from '../../../testing/open-screen';
import { TEST_SETTINGS } from '../../../testing/test-settings';

const URL = TEST_SETTINGS.contentApiBaseUrl;

const create = (id: string) => openScreen(CategoryPage, { params: { id } });

describe('CategoryPage', () => {
  // The controller is local to each test, so it is fetched from TestBed here; this is the same
  // instance the page's requests went to.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends categories, then categories-detail with the route id as text and "25" as text', () => {
    const { page, http } = create('12');
    expect(page.catId).toBe('12');
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual([`${URL}/categories`, `${URL}/categories-detail`]);
    // The JSON text fixes key order and types: both the id and the quantity travel as text, "25"
    // and not 25.
    expect(JSON.stringify(sent[1].request.body)).toBe(
      `{"token":"${TEST_SETTINGS.contentApiToken}","catId":"12","newsQuantity":"25"}`,
    );
    sent.forEach((r) => r.flush({ data: {} }));
  });

  it('fills each list from its own answer, in either order, and shows every entry as a row', async () => {
    const { fixture, page, http } = create('7');
    // Thirty entries are more than the 25 asked for, which shows that the page renders what it
    // receives and does not cut the list.
    const entries = Array.from({ length: 30 }, (_, k) => ({ id: k + 1, title: `Haber ${k + 1}` }));
    // The request sent second is answered first. Categories must still be undefined afterwards,
    // which proves that neither list depends on the other.
    http.expectOne(`${URL}/categories-detail`).flush({ data: { entries } });
    expect(page.categories()).toBeUndefined();
    expect(page.catNews()).toEqual(entries);
    http.expectOne(`${URL}/categories`).flush({ data: { categories: [{ id: 7, title: 'Spor' }] } });
    expect(page.categories()).toEqual([{ id: 7, title: 'Spor' }]);
    await fixture.whenStable();
    const rows = fixture.nativeElement.querySelectorAll('app-news-row');
    expect(rows.length).toBe(30);
    expect(rows[0].textContent.trim()).toBe('Haber 1');
    expect(rows[29].textContent.trim()).toBe('Haber 30');
  });

  it('shows the banner and no rows for an empty list or a failed request', async () => {
    const { fixture, page, http } = create('7');
    http.expectOne(`${URL}/categories`).flush({ data: {} });
    http.expectOne(`${URL}/categories-detail`).flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    // A failed request leaves the signal at its initial undefined, not at an empty list.
    expect(page.catNews()).toBeUndefined();
    // The banner does not depend on either answer; its numeric height of 100 reads back as text
    // from the attribute.
    expect(fixture.nativeElement.querySelector('app-banner img').getAttribute('height')).toBe('100');
    expect(fixture.nativeElement.querySelectorAll('app-news-row').length).toBe(0);
  });
});
