import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { requests } from '../../shell/start-requests';
import { ContentApi } from '../../api/content-api';
import type { Author, Category, Entry } from '../../api/records';
import { dateText, idText, recordsOf, textOf } from '../../api/readers';
import { PageHeader } from '../../shell/page-header';
import { AuthorRow } from './author-row';

/** One columnist's card and the list of their columns. */
@Component({
  selector: 'app-auther-detail-page',
  imports: [IonContent, RouterLink, IonRouterLinkWithHref, PageHeader, AuthorRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <ion-content>
      <app-author-row [authors]="authors()" [authorId]="authorId" />
      <ul class="posts">
        @for (post of at() ?? []; track $index) {
          @let postId = idText(post.id);
          <li>
            @if (postId !== '') {
              <a class="post" [routerLink]="['/auther-post', authorId, postId]">
                <span class="date">{{ dateText(post.created_at) }}</span>
                <strong class="title">{{ textOf(post.title) }}</strong>
              </a>
            } @else {
              <div class="post">
                <span class="date">{{ dateText(post.created_at) }}</span>
                <strong class="title">{{ textOf(post.title) }}</strong>
              </div>
            }
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .posts {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .posts li {
      border-bottom: 1px solid var(--ion-border-color, #c8c7cc);
    }
    .post {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 10px 16px;
      font-size: 0.8125rem;
      color: inherit;
      text-decoration: none;
    }
    .date {
      min-height: 1.3em;
    }
    .title {
      overflow-wrap: anywhere;
    }
  `,
})
export class AuthorPostsPage {
  private readonly api = inject(ContentApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly authorId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly at = signal<Entry[] | undefined>(undefined);
  readonly authors = signal<Author[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);

  protected readonly idText = idText;
  protected readonly dateText = dateText;
  protected readonly textOf = textOf;

  constructor() {
    this.aDetail(this.authorId);
    this.listAuthors();
    this.listCategories();
  }

  aDetail(authorId: string): void {
    this.api.request(
      ...requests.authorPosts(authorId),
      (data) => this.at.set(recordsOf(data['entries'])),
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
