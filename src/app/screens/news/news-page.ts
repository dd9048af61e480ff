import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { requests } from '../../early-start/start-requests';
import { ScreenClient } from '../screen-client';
import { DebugLog } from '../../api/debug-log';
import type { Category, Comment, Entry, Id, Payload } from '../../api/records';
import { idValue } from '../../api/readers/ids';
import { imageUrl } from '../../early-start/image-url';
import { member, recordOf, recordsOf } from '../../api/readers/record-of';
import { textOf, textOrAbsent } from '../../api/readers/text-of';
import { TextPipe } from '../../api/readers/reader-pipes';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { routeParam } from '../../shell/route-param';
import { RichText } from '../../shell/rich-text/rich-text';
import { ShareSheet } from '../../shell/share-sheet';
import { ArticleHead } from './article-head';
import { CommentForm, commentFields, type CommentDraft } from './comment-form';
import { routeLink } from '../../shell/link-href';

/**
 * What the posts-detail answer decides about the similar-news request:
 * `undefined` when none is sent, otherwise the `catId` to send (itself undefined when
 * the field is left out of the body).
 *
 * | answer                                   | request                          |
 * | entry, `categories` with an element      | sent, `catId` its first `id`     |
 * | entry, `categories` an empty list        | sent without `catId`             |
 * | entry without `categories`               | not sent                         |
 * | `data` without `entry`                   | sent without `catId`             |
 * | no `data`                                | not sent (no completion at all)  |
 */
export function similarNewsRequest(data: Payload): { catId: Id | undefined } | undefined {
  const entry = recordOf<Entry>(data['entry']);
  if (!entry) return { catId: undefined };
  const categories: unknown = entry.categories;
  if (!Array.isArray(categories)) return undefined;
  return { catId: idValue(member(categories[0], 'id')) };
}

export interface SimilarCard {
  link: string | undefined;
  image: string | undefined;
  title: string;
  excerpt: string;
}

/** The similar-news cards: link, large picture, title and excerpt of each entry. */
export function similarCards(entries: readonly Entry[] | undefined): SimilarCard[] {
  return (entries ?? []).map((entry) => ({
    link: routeLink('news', entry.id),
    image: imageUrl(member(entry, 'image', 'large')),
    title: textOf(entry.title),
    excerpt: sliText(entry.description),
  }));
}

/** The excerpt of a similar-news card: the first ten space-separated pieces, rejoined. */
export function sliText(description: unknown): string {
  return textOf(description).split(' ').slice(0, 10).join(' ');
}

@Component({
  selector: 'app-news-page',
  providers: [ScreenClient],
  imports: [PageHeader, Banner, RichText, ArticleHead, CommentForm, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-page.html',
  styleUrl: './news-page.scss',
})
export class NewsPage {
  private readonly client = inject(ScreenClient);
  private readonly log = inject(DebugLog);
  private readonly shareSheet = inject(ShareSheet);

  readonly isCommented = signal(false);
  /** The route's `id`, as text, read once at creation. */
  readonly newsId = routeParam('id');
  readonly newsDetail = signal<Entry | undefined>(undefined);
  readonly comments = signal<Comment[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);
  readonly catNews = signal<Entry[] | undefined>(undefined);

  protected readonly commentHeading = computed(() => 'Yorum yap (' + (this.comments()?.length ?? '') + ' adet yorum)');
  protected readonly similarCards = computed(() => similarCards(this.catNews()));

  constructor() {
    this.postDetail(this.newsId);
    this.listComment(this.newsId);
    this.listCategories();
  }

  postDetail(postId: string | undefined): void {
    this.client.request(...requests.postDetail(postId), (data) => {
      const entry = recordOf<Entry>(data['entry']);
      this.newsDetail.set(entry);
      this.log.log('posts-detail: entry', entry);
      const similar = similarNewsRequest(data);
      if (!similar) return;
      this.listbyCategory(similar.catId);
      this.log.log('posts-detail: similar news of category', similar.catId);
    });
  }

  listComment(postId: string | undefined): void {
    this.client.request(...requests.comments(postId), (data) => this.comments.set(recordsOf(data['comments'])));
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }

  listbyCategory(catId: Id | undefined): void {
    this.client.request(
      'categories-detail',
      [
        ['catId', catId],
        ['newsQuantity', '10'],
      ],
      (data) => this.catNews.set(recordsOf(data['entries'])),
    );
  }

  /** One send per tap, with the texts as typed; success alone switches to the thank-you text. */
  createComment(draft: CommentDraft): void {
    this.client.request('create-comments', commentFields(this.newsId, draft), () => this.isCommented.set(true));
  }

  // The template reads the cards' view model; the method stays as one of the article
  // screen's named operations, which other code may call on the screen.
  /** The excerpt of a similar-news card (see the function `sliText`). */
  sliText(description: unknown): string {
    return sliText(description);
  }

  shareNow(title: unknown, url: unknown): void {
    this.shareSheet.share(textOrAbsent(title), textOrAbsent(url));
  }
}
