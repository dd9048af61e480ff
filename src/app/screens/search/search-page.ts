/*
 * Shows the search screen: each input event in the bar becomes a request, and its answer replaces
 * the list of rows. The categories for the header are requested once, at creation, while searches
 * wait for typing. Both kinds of answer land in signals that the template reads, which is what
 * refreshes this OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ScreenClient } from '../screen-client';
import { DebugLog } from '../../api/debug-log';
import type { Category, Entry } from '../../api/records';
import { recordsOf } from '../../api/readers/record-of';
import { PageHeader } from '../../shell/page-header';
import { typedText } from '../../shell/typed-text';
import { NewsRow } from '../categories/news-row';

@Component({
  selector: 'app-search-page',
  providers: [ScreenClient],
  imports: [IonSearchbar, PageHeader, NewsRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [searchScreen]="true" [categories]="categories()" />
    <main class="page-content">
      <ion-searchbar
        placeholder="Arama"
        aria-label="Arama"
        showClearButton="never"
        showCancelButton="never"
        (ionInput)="typed($event)"
      />
      @for (entry of catNews() ?? []; track $index) {
        <app-news-row [entry]="entry" />
      }
    </main>
  `,
})
export class SearchPage {
  private readonly client = inject(ScreenClient);
  private readonly log = inject(DebugLog);

  readonly categories = signal<Category[] | undefined>(undefined);
  /**
   * Undefined until the first answer arrives; the template then falls back to an empty list and
   * draws no rows. A failed search leaves the value as it was.
   */
  readonly catNews = signal<Entry[] | undefined>(undefined);

  constructor() {
    this.listCategories();
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }

  protected typed(event: Event): void {
    this.search(typedText(event));
  }

  /**
   * One request per change of the text, as typed: overlapping searches are all kept, and
   * whichever answer arrives last fills the list.
   */
  search(query: string): void {
    // Logged before sending, so the text is on record even when the request fails. An empty query
    // is sent like any other.
    this.log.log('search: query', query);
    this.client.request(
      'search',
      [
        ['query', query],
        ['newsQuantity', '25'],
      ],
      (data) => this.catNews.set(recordsOf(data['entries'])),
    );
  }
}
