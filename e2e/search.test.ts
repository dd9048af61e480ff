/*
 * Drives the search screen: what typing sends, what the answers put in the list, and which
 * controls its header and bar show. The first two tests compare the rows on screen with the
 * `search` requests gathered in `sent`. The third puts its own route in front of `search` to
 * decide in which order two answers arrive. The last looks at the controls alone.
 */
import { API, answer, expect, sentTo, shown, test } from './fixtures';
import { newsRows } from './screens/category';
import { searchBar } from './screens/search';

test.describe('search', () => {
  test('typing searches on every keystroke; a result opens its article', async ({ page, sent, logs }) => {
    await page.goto('/search');
    await expect(searchBar(page)).toHaveAttribute('placeholder', 'Arama');
    await expect(searchBar(page)).toHaveValue('');
    await expect(newsRows(page)).toHaveCount(0);
    expect(sentTo(sent, 'search')).toHaveLength(0);

    await searchBar(page).pressSequentially('kupa');
    await expect(newsRows(page)).toHaveCount(1);
    await expect(newsRows(page)).toHaveText(/Kupa maçının biletleri satışa çıktı/);
    // One request for each key, in typing order and with the whole text so far; `newsQuantity`
    // travels as a string.
    expect(sentTo(sent, 'search').map((r) => r.body)).toEqual(
      ['k', 'ku', 'kup', 'kupa'].map((query) => ({ token: expect.any(String), query, newsQuantity: '25' })),
    );
    await expect
      .poll(() => logs.filter((l) => l.startsWith('search: query')))
      .toEqual(['search: query k', 'search: query ku', 'search: query kup', 'search: query kupa']);

    const href = await newsRows(page).locator('a').getAttribute('href');
    expect(href).toMatch(/^\/news\/\d+$/);
    await newsRows(page).locator('a').click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
  });

  test('deleting the text searches for "" and its answer empties the list', async ({ page, sent }) => {
    await page.goto('/search');
    // Each key waits for the answer to the one before, so the answers arrive in the order sent:
    // the last answer to arrive wins, and on a loaded machine "k" could otherwise overtake "".
    for (const [key, query] of [
      ['k', 'k'],
      ['u', 'ku'],
      ['Backspace', 'k'],
    ]) {
      // The wait starts before the key is pressed, or a quick answer could be missed. "k" is asked
      // for twice, but each round waits only for answers that come after its own start.
      const answered = page.waitForResponse(
        (r) => r.url().endsWith('/search') && r.request().postDataJSON()?.['query'] === query,
      );
      await searchBar(page).press(key);
      await answered;
    }
    // Rows must be there first, so that the count of 0 below shows the list being emptied.
    await expect(newsRows(page)).not.toHaveCount(0);
    await searchBar(page).press('Backspace');
    await expect.poll(() => sentTo(sent, 'search').map((r) => r.body['query'])).toEqual(['k', 'ku', 'k', '']);
    await expect(newsRows(page)).toHaveCount(0);
  });

  test('an earlier answer arriving last stays on screen', async ({ page }) => {
    let releaseFirst!: () => void;
    // The executor runs at once, so `releaseFirst` is set before anything can call it.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    await answer(page, 'categories', { data: { categories: [] } });
    await page.route(`${API}/search`, async (route) => {
      // Other methods, such as a CORS preflight, go on to the handlers registered earlier.
      if (route.request().method() !== 'POST') return route.fallback();
      const query = (JSON.parse(route.request().postData() ?? '{}') as { query?: string }).query;
      // "a" is held here while "ab" passes straight through and is answered with id 2.
      if (query === 'a') await first;
      await route.fulfill({
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ data: { entries: [{ id: query === 'a' ? 1 : 2, title: `Sonuç ${query}` }] } }),
      });
    });
    await page.goto('/search');
    await searchBar(page).pressSequentially('ab');
    await expect(newsRows(page)).toHaveText(['Sonuç ab']);
    // Released only once "Sonuç ab" is on screen, so the answer to "a" is surely the later one;
    // the list then shows "a" while the bar still reads "ab".
    releaseFirst();
    await expect(newsRows(page)).toHaveText(['Sonuç a']);
    await expect(searchBar(page)).toHaveValue('ab');
  });

  test('the header groups bookmark and search at the end, search inert; the bar has no clear or cancel button', async ({
    page,
  }) => {
    await page.goto('/search');
    const end = shown(page).locator('app-page-header .toolbar .end');
    await expect(end).toHaveCount(1);
    await expect(end.getByRole('img', { name: 'Yer imleri' })).toBeVisible();
    // On this screen the icon is an image, not the link that `searchLink` finds elsewhere, and
    // clicking it leaves the URL as it is.
    await shown(page).getByRole('img', { name: 'Ara', exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
    await searchBar(page).fill('deneme');
    await expect(shown(page).locator('.searchbar-clear-button')).toBeHidden();
    await expect(shown(page).locator('.searchbar-cancel-button')).toBeHidden();
  });
});
