import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import type { Entry } from '../../api/records';
import { dateText } from '../../api/date-text';
import { imageUrl } from '../../api/image-url';
import { member } from '../../api/record-of';
import { textOf } from '../../api/text-of';

/**
 * The head of an article, shared by the article screen and its mock-up: the picture, the
 * date line with the share icon, the headline and the description.
 */
@Component({
  selector: 'app-article-head',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (image(); as src) {
      <img class="article-image" [src]="src" alt="" width="390" height="220" decoding="async" />
    }
    <div class="date-line">
      <span class="date">{{ date() }}</span>
      <ion-button class="share" fill="clear" size="small" aria-label="Paylaş" (click)="share.emit()">
        <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true" />
      </ion-button>
    </div>
    <h1 class="title">{{ title() }}</h1>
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

  constructor() {
    addIcons({ shareSocialOutline });
  }
}
