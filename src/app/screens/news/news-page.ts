import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { requests } from '../../shell/start-requests';
import { ContentApi } from '../../api/content-api';
import { DebugLog } from '../../api/debug-log';
import type { Category, Comment, Entry, Id, Payload } from '../../api/records';
import { idValue, imageUrl, linkTo, member, recordOf, recordsOf, textOf, textOrAbsent } from '../../api/readers';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { RichText } from '../../shell/rich-text';
import { ShareSheet } from '../../shell/share-sheet';
import { ArticleHead } from './article-head';
import { CommentForm, commentFields, type CommentDraft } from './comment-form';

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

/** The excerpt of a similar-news card: the first ten space-separated pieces, rejoined. */
export function sliText(description: unknown): string {
  return textOf(description).split(' ').slice(0, 10).join(' ');
}

@Component({
  selector: 'app-news-page',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRow,
    IonCol,
    RouterLink,
    IonRouterLinkWithHref,
    PageHeader,
    Banner,
    RichText,
    ArticleHead,
    CommentForm,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-page.html',
  styleUrl: './news-page.scss',
})
export class NewsPage {
  private readonly api = inject(ContentApi);
  private readonly log = inject(DebugLog);
  private readonly shareSheet = inject(ShareSheet);
  private readonly destroyRef = inject(DestroyRef);

  readonly isCommented = signal(false);
  /** The route's `id`, as text, read once at creation. */
  readonly newsId: string | undefined = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? undefined;
  readonly newsDetail = signal<Entry | undefined>(undefined);
  readonly comments = signal<Comment[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);
  readonly catNews = signal<Entry[] | undefined>(undefined);

  protected readonly commentHeading = computed(() => 'Yorum yap (' + (this.comments()?.length ?? '') + ' adet yorum)');
  protected readonly textOf = textOf;
  protected readonly linkTo = linkTo;
  protected readonly imageUrl = imageUrl;
  protected readonly member = member;

  constructor() {
    this.postDetail(this.newsId);
    this.listComment(this.newsId);
    this.listCategories();
  }

  postDetail(postId: string | undefined): void {
    this.api.request(
      ...requests.postDetail(postId),
      (data) => {
        const entry = recordOf<Entry>(data['entry']);
        this.newsDetail.set(entry);
        this.log.log('posts-detail: entry', entry);
        const similar = similarNewsRequest(data);
        if (!similar) return;
        this.listbyCategory(similar.catId);
        this.log.log('posts-detail: similar news of category', similar.catId);
      },
      this.destroyRef,
    );
  }

  listComment(postId: string | undefined): void {
    this.api.request(
      ...requests.comments(postId),
      (data) => this.comments.set(recordsOf(data['comments'])),
      this.destroyRef,
    );
  }

  listCategories(): void {
    this.api.request(
      ...requests.categories(),
      (data) => this.categories.set(recordsOf(data['categories'])),
      this.destroyRef,
    );
  }

  listbyCategory(catId: Id | undefined): void {
    this.api.request(
      'categories-detail',
      [
        ['catId', catId],
        ['newsQuantity', '10'],
      ],
      (data) => this.catNews.set(recordsOf(data['entries'])),
      this.destroyRef,
    );
  }

  /** One send per tap, with the texts as typed; success alone switches to the thank-you text. */
  createComment(draft: CommentDraft): void {
    this.api.request(
      'create-comments',
      commentFields(this.newsId, draft),
      () => this.isCommented.set(true),
      this.destroyRef,
    );
  }

  /** The excerpt of a similar-news card (see the function `sliText`). */
  sliText(description: unknown): string {
    return sliText(description);
  }

  shareNow(title: unknown, url: unknown): void {
    this.shareSheet.share(textOrAbsent(title), textOrAbsent(url));
  }
}
