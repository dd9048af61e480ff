import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CATEGORY_NEWS_QUANTITY, requests } from '../../shell/start-requests';
import { ContentApi } from '../../api/content-api';
import type { Category, Entry } from '../../api/records';
import { recordsOf } from '../../api/readers';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { NewsRow } from './news-row';

/**
 * The news of one category: banner, then one NewsRow per entry in the order received.
 * The optional `featured` row is left out: nothing on this screen fills it, and the
 * screen sends only `categories` and `categories-detail`.
 */
@Component({
  selector: 'app-categories-page',
  imports: [IonContent, PageHeader, Banner, NewsRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <ion-content>
      <app-banner [height]="100" />
      <div class="news-list">
        @for (entry of catNews() ?? []; track $index) {
          <app-news-row [entry]="entry" />
        }
      </div>
    </ion-content>
  `,
})
export class CategoryPage {
  private readonly api = inject(ContentApi);
  private readonly destroyRef = inject(DestroyRef);

  /** The route's `id`, as text, read once at creation. */
  readonly catId: string | undefined = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? undefined;
  readonly categories = signal<Category[] | undefined>(undefined);
  readonly catNews = signal<Entry[] | undefined>(undefined);

  constructor() {
    this.listCategories();
    this.listbyCategory(this.catId);
  }

  listCategories(): void {
    this.api.request(
      ...requests.categories(),
      (data) => this.categories.set(recordsOf(data['categories'])),
      this.destroyRef,
    );
  }

  listbyCategory(catId: string | undefined): void {
    this.api.request(
      ...requests.categoryNews(catId, CATEGORY_NEWS_QUANTITY),
      (data) => this.catNews.set(recordsOf(data['entries'])),
      this.destroyRef,
    );
  }
}
