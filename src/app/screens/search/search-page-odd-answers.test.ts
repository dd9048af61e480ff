/*
 * Puts the search screen through the shared odd-answers harness, typing into its search bar to set
 * off the searches.
 */
import { SearchPage } from './search-page';
import { checkOddAnswers } from '../../../testing/odd-answers';

describe('SearchPage with odd answers', () => {
  it('comes through every answer, shows no forbidden word and every record it received', async () => {
    const { answers } = await checkOddAnswers({
      component: SearchPage,
      shows: ['categories', 'search'],
      // Several searches in a row: the answer that arrives last fills the list.
      act: (fixture, times) => {
        const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
        for (let i = 1; i <= times; i++) {
          // The text grows from 's' to 'sahil' at i = 5; later rounds repeat the whole word, and
          // each still sends a search.
          bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'sahil'.slice(0, i) } }));
        }
      },
      answers: 1000,
    });
    expect(answers).toBeGreaterThanOrEqual(1000);
  }, 120_000);
});
