import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { requests } from '../../early-start/start-requests';
import { ScreenClient } from '../screen-client';
import type { Entry } from '../../api/records';
import { recordOf } from '../../api/readers/record-of';
import { textOrAbsent } from '../../api/readers/text-of';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { routeParam } from '../../shell/route-param';
import { ShareSheet } from '../../shell/share-sheet';
import { ArticleHead } from '../news/article-head';
import { CommentForm, commentFields, type CommentDraft } from '../news/comment-form';

const PLACEHOLDER_IMAGE = 'assets/icons/customImage.png';
const LOREM =
  'Lorem ipsum dolor sit amet consectetur adipisicing elit. Aliquid voluptate eum aperiam aspernatur incidunt';

/**
 * The mock-up of the article screen: the entry's picture, date, title and description,
 * sharing and the comment form, among fixed placeholder sections. Opened as
 * `/detail?id=57`; plain `/detail` asks for the entry without an id.
 */
@Component({
  selector: 'app-detail-page',
  providers: [ScreenClient],
  imports: [PageHeader, Banner, ArticleHead, CommentForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detail-page.html',
  styleUrl: './detail-page.scss',
})
export class DetailPage {
  private readonly client = inject(ScreenClient);
  private readonly shareSheet = inject(ShareSheet);

  readonly newsId = routeParam('id', 'query');
  readonly newsDetail = signal<Entry | undefined>(undefined);

  protected readonly names = Array.from({ length: 5 }, (_, i) => i);
  protected readonly pictures = Array.from({ length: 5 }, (_, i) => i);
  protected readonly cards = Array.from({ length: 10 }, (_, i) => i);
  protected readonly placeholderImage = PLACEHOLDER_IMAGE;
  protected readonly lorem = LOREM;

  constructor() {
    this.postDetail(this.newsId);
  }

  postDetail(id: string | undefined): void {
    this.client.request(...requests.postDetail(id), (data) => this.newsDetail.set(recordOf(data['entry'])));
  }

  /** Sends the comment; the form stays as it is whatever the answer. */
  createComment(draft: CommentDraft): void {
    this.client.request('create-comments', commentFields(this.newsId, draft), () => undefined);
  }

  shareNow(title: unknown, url: unknown): void {
    this.shareSheet.share(textOrAbsent(title), textOrAbsent(url));
  }
}
