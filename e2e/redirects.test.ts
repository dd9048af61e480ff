// A service that answers with a redirect to another origin must not get the app's
// token sent on there: neither by the early start nor by the app's own requests.
import { expect, settle, shown, test } from './fixtures';
import { redirectElsewhere } from './redirect-elsewhere';
import { searchLink } from './screens/shell';

test.describe('redirects', () => {
  test('content and feed requests follow no redirect to another origin; each fails with one log line', async ({
    page,
    logs,
  }) => {
    const reached = await redirectElsewhere(page);

    await page.goto('/home'); // the early start sends these four
    await expect(shown(page).locator('app-news-row a').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await searchLink(page).click(); // the search screen sends its own categories
    await expect(page).toHaveURL(/\/search$/);

    const failures = (name: string) => logs.filter((line) => line.startsWith(`${name}: failed`));
    await expect.poll(() => failures('categories').length).toBe(2);
    await settle(page);
    expect(reached).toEqual([]);
    for (const name of ['categories', 'cover', 'exchange', 'leagueTable']) {
      expect(
        failures(name).every((line) => line.endsWith('the answer is a redirect, not followed')),
        name,
      ).toBe(true);
    }
    expect(['cover', 'exchange', 'leagueTable'].map((name) => failures(name).length)).toEqual([1, 1, 1]);
  });
});
