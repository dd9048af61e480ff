/*
 * Runs the article screen against a large set of odd answers through the shared checker, with
 * comments sent while the page still has no data.
 */
import { NewsPage } from './news-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('NewsPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: NewsPage,
      params: { id: '57' },
      shows: ['posts-detail', 'comments', 'categories', 'categories-detail'],
      // Taps before any answer is in; every answer of create-comments that parses counts as sent.
      act: (fixture, times) => {
        // Several calls leave several create-comments requests open at once.
        for (let i = 0; i < times; i++) fixture.componentInstance.createComment({ nickname: 'Okur', comment: 'Yorum' });
      },
      after: (root) =>
        expect(root.querySelector('.thanks')?.textContent).toBe('Yorumunuz gönderilmiştir. Teşekkür ederiz.'),
      answers: 1000,
    });
    // Guards against a run that passes because too few answers were tried.
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
