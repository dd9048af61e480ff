/*
 * Runs AuthorsPage, which needs no route parameters, through checkOddAnswers with two endpoint
 * names.
 */
import { AuthorsPage } from './authors-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('AuthorsPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: AuthorsPage,
      shows: ['authers', 'categories'],
      answers: 1000,
    });
    // Reaching fewer than the thousand answers requested counts as a failure.
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
