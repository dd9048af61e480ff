import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import type { Category } from '../api/records';
import { LinkToPipe, TextPipe } from '../api/readers/reader-pipes';

/** The sideways-scrolling strip under the toolbar: "Anasayfa", then each category. */
@Component({
  selector: 'app-category-strip',
  imports: [RouterLink, IonRouterLinkWithHref, LinkToPipe, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="strip" aria-label="Kategoriler">
      <a class="entry" routerLink="/home">Anasayfa</a>
      @for (category of categories() ?? []; track $index) {
        <a class="entry" [routerLink]="category.id | linkTo: '/categories/'">{{ category.title | text }}</a>
      }
    </nav>
  `,
  styleUrl: './category-strip.scss',
})
export class CategoryStrip {
  readonly categories = input<Category[] | undefined>();
}
