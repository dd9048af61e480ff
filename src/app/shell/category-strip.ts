import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import type { Category } from '../api/records';
import { linkTo, textOf } from '../api/readers';

/** The sideways-scrolling strip under the toolbar: "Anasayfa", then each category. */
@Component({
  selector: 'app-category-strip',
  imports: [RouterLink, IonRouterLinkWithHref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="strip" aria-label="Kategoriler">
      <a class="entry" routerLink="/home">Anasayfa</a>
      @for (category of categories() ?? []; track $index) {
        <a class="entry" [routerLink]="linkTo('/categories/', category.id)">{{ textOf(category.title) }}</a>
      }
    </nav>
  `,
  styleUrl: './category-strip.scss',
})
export class CategoryStrip {
  readonly categories = input<Category[] | undefined>();
  protected readonly linkTo = linkTo;
  protected readonly textOf = textOf;
}
