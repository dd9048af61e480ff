import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Entry } from '../../api/records';
import { imageUrl } from '../../early-start/image-url';
import { member } from '../../api/readers/record-of';
import { textOf } from '../../api/readers/text-of';
import { routeLink } from '../../shell/link-href';

/** One news item in a list: small picture (4/12), bold title (6/12), 2/12 empty; one tap target. */
@Component({
  selector: 'app-news-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="news-row" [attr.href]="link()">
      <div class="cols">
        <div class="col col-4">
          @if (image(); as src) {
            <img
              [attr.src]="pictureNow() ? src : null"
              alt=""
              width="120"
              height="60"
              loading="lazy"
              decoding="async"
            />
          }
        </div>
        <div class="col col-6">
          <strong class="title">{{ title() }}</strong>
        </div>
      </div>
    </a>
  `,
  styleUrl: './news-row.scss',
})
export class NewsRow {
  readonly entry = input<Entry>();
  /** False while the picture waits (a list below the first screen): its box is kept meanwhile. */
  readonly pictureNow = input(true);
  protected readonly link = computed(() => routeLink('news', this.entry()?.id));
  protected readonly image = computed(() => imageUrl(member(this.entry(), 'image', 'small')));
  protected readonly title = computed(() => textOf(this.entry()?.title));
}
