// Ids that hold "/" (or any character a path gives meaning to): every link keeps each id as
// one path segment, and the screen it opens sends that id as received.
import type { Locator, Page } from '@playwright/test';
import { answer, API, expect, sentTo, test } from './fixtures';
import { postLinks } from './screens/authors';
import { newsRows } from './screens/category';
import { authorTiles, coverItems, sectionCards } from './screens/home';
import { similarCards } from './screens/news';
import { stripLinks } from './screens/shell';

const picture = `${API}/images/news/1.jpg`;
/**
 * Written raw, this id would give /news/a/b, two segments after "news"; encoded it is the single
 * segment a%2Fb.
 */
const entry = { id: 'a/b', title: 'Eğik çizgili haber', image: { small: picture, medium: picture, url: picture } };

/**
 * Has to run before the page is opened, since the home screen asks for these while loading. The
 * categories-detail answer is the same whichever category is asked for, so several home sections
 * show the entry a/b.
 */
async function answerWithOddIds(page: Page): Promise<void> {
  await answer(page, 'categories', { data: { categories: [{ id: 'c/d', title: 'Spor' }] } });
  await answer(page, 'topcover', { data: { entries: [{ src_id: 'a/b', image: picture }] } });
  await answer(page, 'featured', { data: { entries: [{ src_id: 'a/b', image: picture }] } });
  await answer(page, 'cover', { data: { entries: [] } });
  await answer(page, 'categories-detail', { data: { entries: [entry] } });
  await answer(page, 'posts-detail', { data: { entry: { ...entry, categories: [{ id: 'c/d' }] } } });
  await answer(page, 'authers', { data: { authors: [{ id: 'e/f', first_name: 'Ayşe', last_name: 'Kaya' }] } });
  await answer(page, 'authers-posts', { data: { entries: [{ id: 'g?h/i', title: 'Köşe yazısı' }] } });
  await answer(page, 'authers-detail', { data: { entry: { id: 'g?h/i', title: 'Köşe yazısı' } } });
}

/**
 * `pathname` leaves %2F encoded, so a link that split the id would show up as a different path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('ids with "/" in links', () => {
  test.beforeEach(async ({ page }) => answerWithOddIds(page));

  test('every link of the home screen writes the id as one path segment', async ({ page }) => {
    await page.goto('/home');
    const hrefs = async (links: Locator) => {
      // `evaluateAll` does not wait and gives an empty list when nothing matches yet, hence the
      // wait for the first link.
      await expect(links.first()).toBeAttached();
      // The attribute as written, not the `href` property, which would resolve it to a full
      // address.
      return links.evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    };
    expect(await hrefs(coverItems(page, 'topcover'))).toEqual(['/news/a%2Fb']);
    expect(await hrefs(coverItems(page, 'featured'))).toEqual(['/news/a%2Fb']);
    expect(await hrefs(sectionCards(page, 'siyaset'))).toEqual(['/news/a%2Fb']);
    expect(await hrefs(newsRows(page).locator('a'))).toEqual(['/news/a%2Fb', '/news/a%2Fb']);
    expect(await hrefs(authorTiles(page))).toEqual(['/auther-detail/e%2Ff']);
    expect(await hrefs(stripLinks(page))).toEqual(['/home', '/categories/c%2Fd']);
  });

  // The links are functions because a page exists only once a test runs. The strip's first link is
  // /home, so the category is the second, `nth(1)`.
  for (const [name, link, path, request, field, id] of [
    ['a top-cover tile', (p: Page) => coverItems(p, 'topcover'), '/news/a%2Fb', 'posts-detail', 'postId', 'a/b'],
    ['a news row', (p: Page) => newsRows(p).first(), '/news/a%2Fb', 'posts-detail', 'postId', 'a/b'],
    ['a columnist', (p: Page) => authorTiles(p), '/auther-detail/e%2Ff', 'authers-posts', 'authorId', 'e/f'],
    ['a category', (p: Page) => stripLinks(p).nth(1), '/categories/c%2Fd', 'categories-detail', 'catId', 'c/d'],
  ] as const) {
    test(`${name} opens its screen with the whole id`, async ({ page, sent }) => {
      await page.goto('/home');
      await expect(link(page)).toBeVisible();
      // Emptied in place, so that only requests made after the tap count; loading the home screen
      // asks for categories-detail as well.
      sent.length = 0;
      await link(page).tap();
      // The id must arrive decoded, a/b and not a%2Fb, and in exactly one request.
      await expect.poll(() => sentTo(sent, request).map((r) => r.body[field])).toEqual([id]);
      expect(pathOf(page)).toBe(path);
    });
  }

  test('a similar-news card and a column row keep their ids whole too', async ({ page, sent }) => {
    // The similar card gets another id than the open article a/b, so that following it visibly
    // changes the path.
    await page.unroute(`${API}/categories-detail`);
    await answer(page, 'categories-detail', { data: { entries: [{ ...entry, id: 'x/y' }] } });
    await page.goto('/news/a%2Fb');
    await expect(similarCards(page)).toHaveAttribute('href', '/news/x%2Fy');
    sent.length = 0;
    await similarCards(page).tap();
    // Checked on the comments request, which must carry the link's x/y even though the
    // posts-detail answer still names its entry a/b.
    await expect.poll(() => sentTo(sent, 'comments').map((r) => r.body['postId'])).toEqual(['x/y']);
    expect(pathOf(page)).toBe('/news/x%2Fy');

    await page.goto('/auther-detail/e%2Ff');
    // Two ids in one path: e/f becomes e%2Ff and g?h/i becomes g%3Fh%2Fi. A raw "?" would end the
    // path at g and turn the rest into a query.
    await expect(postLinks(page)).toHaveAttribute('href', '/auther-post/e%2Ff/g%3Fh%2Fi');
    sent.length = 0;
    await postLinks(page).tap();
    // Other fields in the body are allowed, but there must be just one request, with both ids
    // decoded and each under its own name.
    await expect
      .poll(() => sentTo(sent, 'authers-detail').map((r) => r.body))
      .toEqual([expect.objectContaining({ postId: 'g?h/i', authorId: 'e/f' })]);
    expect(pathOf(page)).toBe('/auther-post/e%2Ff/g%3Fh%2Fi');
  });
});
