/*
 * Shows a columnist's card above a list of links to that columnist's columns. The constructor
 * sends three requests through the screen's own ScreenClient, and each answer fills one signal
 * independently, so parts of the page appear as their data arrives. The visible rows are computed
 * from the posts signal and the route's author id, which is read once at creation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { requests } from '../../early-start/start-requests';
import { ScreenClient } from '../screen-client';
import type { Author, Category, Entry } from '../../api/records';
import { dateText } from '../../api/readers/date-text';
import { recordsOf } from '../../api/readers/record-of';
import { textOf } from '../../api/readers/text-of';
import { PageHeader } from '../../shell/page-header';
import { routeParam } from '../../shell/route-param';
import { AuthorRow } from './author-row';
import { routeLink } from '../../shell/link-href';

/**
 * A column ready for the template. An undefined link drops the href, leaving the row visible but
 * not clickable; an empty date still takes up its line through the min-height style.
 */
export interface PostRow {
  link: string | undefined;
  date: string;
  title: string;
}

/** The rows of an author's columns; the route's author id goes into every link as received. */
export function postRows(authorId: string | undefined, posts: readonly Entry[] | undefined): PostRow[] {
  // Posts are undefined until the answer arrives, and that gives an empty list just as an empty
  // answer does.
  return (posts ?? []).map((post) => ({
    link: routeLink('auther-post', authorId, post.id),
    date: dateText(post.created_at),
    title: textOf(post.title),
  }));
}

/** One columnist's card and the list of their columns. */
@Component({
  selector: 'app-auther-detail-page',
  providers: [ScreenClient],
  imports: [PageHeader, AuthorRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <main class="page-content">
      <app-author-row [authors]="authors()" [authorId]="authorId" />
      <ul class="posts">
        @for (post of posts(); track $index) {
          <li>
            <a class="post" [attr.href]="post.link">
              <span class="date">{{ post.date }}</span>
              <strong class="title">{{ post.title }}</strong>
            </a>
          </li>
        }
      </ul>
    </main>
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
  /**
   * Provided by the component itself, so each page instance gets its own client.
   */
  private readonly client = inject(ScreenClient);

  /**
   * A plain value, not a signal. Field initializers run before the constructor body, so the id is
   * set when the first request needs it.
   */
  readonly authorId = routeParam('id');
  readonly at = signal<Entry[] | undefined>(undefined);
  readonly authors = signal<Author[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);

  /** The column rows as shown: each opens that column of this author, when it has an id. */
  readonly posts = computed(() => postRows(this.authorId, this.at()));

  /**
   * The order matches the auther-detail/:id entry of START_ROUTES: posts, authors, categories.
   * Change both together, as tests pin the order on each side.
   */
  constructor() {
    this.aDetail(this.authorId);
    this.listAuthors();
    this.listCategories();
  }

  /**
   * The spread passes the endpoint and its fields as the first two arguments, taken from the same
   * builder that the early start uses, so both describe the same request.
   */
  aDetail(authorId: string | undefined): void {
    this.client.request(...requests.authorPosts(authorId), (data) => this.at.set(recordsOf(data['entries'])));
  }

  listAuthors(): void {
    this.client.request(...requests.authers(), (data) => this.authors.set(recordsOf(data['authors'])));
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }
}
