/*
 * Draws the grid of columnists under a page header. The constructor sends two independent requests
 * through the page's own ScreenClient; each answer is stored in its own signal, and the template
 * follows those signals, so the header's categories and the cards may arrive in either order.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { requests } from '../../early-start/start-requests';
import { ScreenClient } from '../screen-client';
import type { Author, Category } from '../../api/records';
import { recordsOf } from '../../api/readers/record-of';
import { PageHeader } from '../../shell/page-header';
import { AuthorCard } from './author-card';

/** All columnists, two cards to a row (one at large text). */
@Component({
  selector: 'app-authors-page',
  providers: [ScreenClient],
  imports: [PageHeader, AuthorCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <main class="page-content">
      <div class="grid">
        <div class="cols fit">
          @for (author of authors() ?? []; track $index) {
            <div class="col col-6"><app-author-card [author]="author" [withEntry]="true" /></div>
          }
        </div>
      </div>
    </main>
  `,
  styles: `
    .fit {
      --per-line: 2;
      --min-width: 7.5rem;
    }
  `,
})
export class AuthorsPage {
  private readonly client = inject(ScreenClient);

  /**
   * Undefined until an answer is stored; meanwhile the template's `?? []` draws an empty grid.
   */
  readonly authors = signal<Author[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);

  constructor() {
    this.listAuthors();
    this.listCategories();
  }

  listAuthors(): void {
    // The spread supplies the leading arguments of client.request, so the callback has to stay
    // last.
    this.client.request(...requests.authers(), (data) => this.authors.set(recordsOf(data['authors'])));
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }
}
