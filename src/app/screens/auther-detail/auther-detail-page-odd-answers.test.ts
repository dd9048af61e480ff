/*
 * Puts AuthorPostsPage through a thousand odd answers to its three requests, with route id 5.
 */
import { AuthorPostsPage } from './auther-detail-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('AuthorPostsPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: AuthorPostsPage,
      params: { id: '5' },
      shows: ['authers-posts', 'authers', 'categories'],
      answers: 1000,
    });
    // Keeps a run that stopped early from passing.
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
