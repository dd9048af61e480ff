import type { ComponentFixture } from '@angular/core/testing';
import { checkOddAnswers, type OddScreen } from '../../testing/odd-answers';
import { defineSwiperStandIn } from '../../testing/swiper-stand-in';
import { AuthorPostsPage } from './auther-detail/auther-detail-page';
import { AuthorPostPage } from './auther-post/auther-post-page';
import { AuthorsPage } from './authors/authors-page';
import { CategoryPage } from './categories/categories-page';
import { DetailPage } from './detail/detail-page';
import { HomePage } from './home/home-page';
import { NewsPage } from './news/news-page';
import { SearchPage } from './search/search-page';

/** Taps "Gönder" `times` over, before any answer is in. */
const sendComments = (fixture: ComponentFixture<NewsPage | DetailPage>, times: number) => {
  for (let i = 0; i < times; i++) fixture.componentInstance.createComment({ nickname: 'Okur', comment: 'Yorum' });
};

// The home screen starts its slider once slides arrive.
beforeAll(defineSwiperStandIn);

// Each screen's entry keeps its own type; the table holds them side by side.
const screen = <T>(s: Omit<OddScreen<T>, 'answers'>) => ({ ...s, answers: 1000 }) as OddScreen<unknown>;

describe.each([
  // Every request the home screen sends (content, exchange quotes, league table) gets an
  // odd answer; the strip shows every category whatever the other sections receive.
  ['HomePage', screen({ component: HomePage, shows: ['categories'] })],
  [
    'CategoryPage',
    screen({ component: CategoryPage, params: { id: '12' }, shows: ['categories', 'categories-detail'] }),
  ],
  [
    'NewsPage',
    screen({
      component: NewsPage,
      params: { id: '57' },
      shows: ['posts-detail', 'comments', 'categories', 'categories-detail'],
      // Every answer of create-comments that parses counts as sent.
      act: sendComments,
      after: (root) =>
        expect(root.querySelector('.thanks')?.textContent).toBe('Yorumunuz gönderilmiştir. Teşekkür ederiz.'),
    }),
  ],
  [
    'SearchPage',
    screen({
      component: SearchPage,
      shows: ['categories', 'search'],
      // Several searches in a row: the answer that arrives last fills the list.
      act: (fixture, times) => {
        const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
        for (let i = 1; i <= times; i++) {
          bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'sahil'.slice(0, i) } }));
        }
      },
    }),
  ],
  ['AuthorsPage', screen({ component: AuthorsPage, shows: ['authers', 'categories'] })],
  [
    'AuthorPostsPage',
    screen({ component: AuthorPostsPage, params: { id: '5' }, shows: ['authers-posts', 'authers', 'categories'] }),
  ],
  [
    'AuthorPostPage',
    screen({
      component: AuthorPostPage,
      params: { id: '5', postId: '31' },
      shows: ['authers-detail', 'authers', 'categories'],
    }),
  ],
  ['DetailPage', screen({ component: DetailPage, query: { id: '57' }, shows: ['posts-detail'], act: sendComments })],
])('%s with odd answers', (_, oddScreen) => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answered } = await checkOddAnswers(oddScreen);
    // The harness checks the records of whatever was asked; this, that each shown endpoint was asked.
    expect(oddScreen.shows.filter((endpoint) => !answered.has(endpoint))).toEqual([]);
  }, 120_000);
});
