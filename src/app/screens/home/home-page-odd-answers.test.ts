import { HomePage } from './home-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('HomePage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: HomePage,
      // Every request the home screen sends (content, exchange quotes, league table) gets an
      // odd answer; the strip shows every category whatever the other sections receive.
      shows: ['categories'],
      answers: 1000,
    });
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
