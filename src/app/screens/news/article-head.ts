import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Entry } from '../../api/records';
import { dateText } from '../../api/readers/date-text';
import { imageUrl } from '../../early-start/image-url';
import { member } from '../../api/readers/record-of';
import { textOf } from '../../api/readers/text-of';
import { Icon } from '../../shell/icon';

/**
 * The head of an article, shared by the article screen and its mock-up: the picture, the
 * date line with the share icon, the headline and the description.
 */
@Component({
  selector: 'app-article-head',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (image(); as src) {
      <img class="article-image" [src]="src" alt="" width="390" height="220" decoding="async" />
    }
    <div class="date-line">
      <span class="date">{{ date() }}</span>
      <button type="button" class="share" aria-label="Paylaş" (click)="share.emit()">
        <app-icon name="share-social-outline" />
      </button>
    </div>
    <!-- No headline without a title: an empty heading is a stop with nothing to read. -->
    @if (title(); as headline) {
      <h1 class="title">{{ headline }}</h1>
    }
    @if (boldDescription()) {
      <p class="description">
        <strong>{{ description() }}</strong>
      </p>
    } @else {
      <p class="description">{{ description() }}</p>
    }
  `,
  styleUrl: './article-head.scss',
})
export class ArticleHead {
  readonly entry = input<Entry>();
  /** The article screen sets its description in bold; the mock-up in regular weight. */
  readonly boldDescription = input(false);
  /** A tap on the share icon. */
  readonly share = output();

  protected readonly image = computed(() => imageUrl(member(this.entry(), 'image', 'url')));
  protected readonly date = computed(() => dateText(this.entry()?.created_at));
  protected readonly title = computed(() => textOf(this.entry()?.title));
  protected readonly description = computed(() => textOf(this.entry()?.description));
}
