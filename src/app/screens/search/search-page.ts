import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { requests } from '../../shell/start-requests';
import { ContentApi } from '../../api/content-api';
import { DebugLog } from '../../api/debug-log';
import type { Category, Entry } from '../../api/records';
import { recordsOf } from '../../api/readers';
import { PageHeader } from '../../shell/page-header';
import { NewsRow } from '../categories/news-row';

/** The text of a search bar's input event, as the reader left it. */
function typedText(event: Event): string {
  const value: unknown = (event as CustomEvent<{ value?: unknown } | null>).detail?.value;
  return typeof value === 'string' ? value : '';
}

@Component({
  selector: 'app-search-page',
  imports: [IonContent, IonSearchbar, PageHeader, NewsRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [searchScreen]="true" [categories]="categories()" />
    <ion-content>
      <ion-searchbar
        placeholder="Arama"
        aria-label="Arama"
        showClearButton="never"
        showCancelButton="never"
        (ionInput)="search(typedText($event))"
      />
      @for (entry of catNews() ?? []; track $index) {
        <app-news-row [entry]="entry" />
      }
    </ion-content>
  `,
})
export class SearchPage {
  private readonly api = inject(ContentApi);
  private readonly log = inject(DebugLog);
  private readonly destroyRef = inject(DestroyRef);

  readonly categories = signal<Category[] | undefined>(undefined);
  readonly catNews = signal<Entry[] | undefined>(undefined);

  protected readonly typedText = typedText;

  constructor() {
    this.listCategories();
  }

  listCategories(): void {
    this.api.request(
      ...requests.categories(),
      (data) => this.categories.set(recordsOf(data['categories'])),
      this.destroyRef,
    );
  }

  /**
   * One request per change of the text, as typed: overlapping searches are all kept, and
   * whichever answer arrives last fills the list.
   */
  search(query: string): void {
    this.log.log('search: query', query);
    this.api.request(
      'search',
      [
        ['query', query],
        ['newsQuantity', '25'],
      ],
      (data) => this.catNews.set(recordsOf(data['entries'])),
      this.destroyRef,
    );
  }
}
