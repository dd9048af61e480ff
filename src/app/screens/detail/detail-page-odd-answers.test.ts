/*
 * Runs DetailPage through checkOddAnswers with the post id in the query, adding comment
 * submissions to the page's own loading.
 */
import { DetailPage } from './detail-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('DetailPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: DetailPage,
      query: { id: '57' },
      shows: ['posts-detail'],
      // The helper chooses the number of calls; they are made back to back, without waiting for
      // one comment's answer before sending the next.
      act: (fixture, times) => {
        for (let i = 0; i < times; i++) fixture.componentInstance.createComment({ nickname: 'Okur', comment: 'Yorum' });
      },
      answers: 1000,
    });
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
