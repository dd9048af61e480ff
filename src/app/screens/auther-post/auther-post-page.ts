/*
 * Shows a single column in full beneath the card of its author. Two route parameters, the author's
 * id and the post's id, are read at creation and drive the detail request, while the author list
 * and the categories are fetched alongside it. Each answer sets its own signal, and the template
 * copes with any of them still being undefined.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { requests } from '../../early-start/start-requests';
import { ScreenClient } from '../screen-client';
import type { Author, Category, Entry } from '../../api/records';
import { TextPipe } from '../../api/readers/reader-pipes';
import { recordOf, recordsOf } from '../../api/readers/record-of';
import { PageHeader } from '../../shell/page-header';
import { routeParam } from '../../shell/route-param';
import { RichText } from '../../shell/rich-text/rich-text';
import { AuthorRow } from '../auther-detail/author-row';

/** One column in full, under its columnist's card. */
@Component({
  selector: 'app-auther-post-page',
  providers: [ScreenClient],
  imports: [PageHeader, AuthorRow, RichText, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <main class="page-content">
      <app-author-row [authors]="authors()" [authorId]="authorId" />
      <article class="post">
        <h2 class="heading">{{ postDetail()?.title | text }}</h2>
        <app-rich-text [html]="postDetail()?.body" [pageUrl]="postDetail()?.url" />
      </article>
    </main>
  `,
  styles: `
    .post {
      padding: 0 16px 16px;
    }
    .heading {
      font-size: 0.9375rem;
      font-weight: bold;
      margin: 8px 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class AuthorPostPage {
  private readonly client = inject(ScreenClient);
  /**
   * The author's id has two uses: it goes into the detail request and picks the card that
   * AuthorRow shows.
   */
  readonly authorId = routeParam('id');
  readonly postId = routeParam('postId');
  /**
   * Undefined until the detail answer arrives, which is why the template reads it with "?.".
   */
  readonly postDetail = signal<Entry | undefined>(undefined);
  readonly authors = signal<Author[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);

  /**
   * Sent in the order of the auther-post/:id/:postId entry in START_ROUTES; keep the two in step.
   */
  constructor() {
    this.aDetail(this.authorId, this.postId);
    this.listAuthors();
    this.listCategories();
  }

  /**
   * The author comes first here but second in requests.authorPost. Both are strings, so the
   * compiler would not notice a swap. For /auther-post/5/31 the call is aDetail("5", "31") and the
   * fields sent are postId=31, authorId=5.
   */
  aDetail(authorId: string | undefined, postId: string | undefined): void {
    this.client.request(...requests.authorPost(postId, authorId), (data) =>
      this.postDetail.set(recordOf(data['entry'])),
    );
  }

  listAuthors(): void {
    this.client.request(...requests.authers(), (data) => this.authors.set(recordsOf(data['authors'])));
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }
}
