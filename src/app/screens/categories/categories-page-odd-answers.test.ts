/*
 * Runs CategoryPage for category "12" through checkOddAnswers with the category list and category
 * detail endpoints.
 */
import { CategoryPage } from './categories-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('CategoryPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: CategoryPage,
      params: { id: '12' },
      shows: ['categories', 'categories-detail'],
      answers: 1000,
    });
    // The run has to get through at least the thousand answers requested.
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
