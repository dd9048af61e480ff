import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { requests } from '../../shell/start-requests';
import { ContentApi } from '../../api/content-api';
import type { Author, Category, Entry } from '../../api/records';
import { recordOf, recordsOf, textOf } from '../../api/readers';
import { PageHeader } from '../../shell/page-header';
import { RichText } from '../../shell/rich-text';
import { AuthorRow } from '../auther-detail/author-row';

/** One column in full, under its columnist's card. */
@Component({
  selector: 'app-auther-post-page',
  imports: [IonContent, PageHeader, AuthorRow, RichText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <ion-content>
      <app-author-row [authors]="authors()" [authorId]="authorId" />
      <article class="post">
        <h2 class="heading">{{ textOf(postDetail()?.title) }}</h2>
        <app-rich-text [html]="postDetail()?.body" />
      </article>
    </ion-content>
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
  private readonly api = inject(ContentApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly authorId = this.params.get('id') ?? '';
  readonly postId = this.params.get('postId') ?? '';
  readonly postDetail = signal<Entry | undefined>(undefined);
  readonly authors = signal<Author[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);

  protected readonly textOf = textOf;

  constructor() {
    this.aDetail(this.authorId, this.postId);
    this.listAuthors();
    this.listCategories();
  }

  aDetail(authorId: string, postId: string): void {
    this.api.request(
      ...requests.authorPost(postId, authorId),
      (data) => this.postDetail.set(recordOf(data['entry'])),
      this.destroyRef,
    );
  }

  listAuthors(): void {
    this.api.request(...requests.authers(), (data) => this.authors.set(recordsOf(data['authors'])), this.destroyRef);
  }

  listCategories(): void {
    this.api.request(
      ...requests.categories(),
      (data) => this.categories.set(recordsOf(data['categories'])),
      this.destroyRef,
    );
  }
}
