/*
 * Runs AuthorPostPage on a fixed author and post through checkOddAnswers, which is given three
 * endpoint names.
 */
import { AuthorPostPage } from './auther-post-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('AuthorPostPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: AuthorPostPage,
      params: { id: '5', postId: '31' },
      shows: ['authers-detail', 'authers', 'categories'],
      answers: 1000,
    });
    // A run that stopped short of the thousand answers requested would fail here.
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
