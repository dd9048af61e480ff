import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CATEGORY_NEWS_QUANTITY, requests } from '../../early-start/start-requests';
import { ScreenClient } from '../screen-client';
import type { Category, Entry } from '../../api/records';
import { recordsOf } from '../../api/readers/record-of';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { routeParam } from '../../shell/route-param';
import { NewsRow } from './news-row';

/**
 * The news of one category: banner, then one NewsRow per entry in the order received.
 * It asks for the strip's categories and for this category's 25 latest entries, nothing more.
 */
@Component({
  selector: 'app-categories-page',
  providers: [ScreenClient],
  imports: [PageHeader, Banner, NewsRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <main class="page-content">
      <app-banner [height]="100" />
      <div class="news-list">
        @for (entry of catNews() ?? []; track $index) {
          <app-news-row [entry]="entry" />
        }
      </div>
    </main>
  `,
})
export class CategoryPage {
  private readonly client = inject(ScreenClient);

  /** The route's `id`, as text, read once at creation. */
  readonly catId = routeParam('id');
  readonly categories = signal<Category[] | undefined>(undefined);
  readonly catNews = signal<Entry[] | undefined>(undefined);

  constructor() {
    this.listCategories();
    this.listbyCategory(this.catId);
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }

  listbyCategory(catId: string | undefined): void {
    this.client.request(...requests.categoryNews(catId, CATEGORY_NEWS_QUANTITY), (data) =>
      this.catNews.set(recordsOf(data['entries'])),
    );
  }
}
