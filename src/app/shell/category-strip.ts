/*
 * Draws a fixed home link and then one plain anchor per category, whose address comes from the
 * category's id by way of `linkTo` and then `href`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Category } from '../api/records';
import { LinkToPipe, TextPipe } from '../api/readers/reader-pipes';
import { HrefPipe } from './link-href';

/** The sideways-scrolling strip under the toolbar: "Anasayfa", then each category. */
@Component({
  selector: 'app-category-strip',
  imports: [LinkToPipe, TextPipe, HrefPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="strip" aria-label="Kategoriler">
      <a class="entry" href="/home">Anasayfa</a>
      @for (category of categories() ?? []; track $index) {
        <a class="entry" [attr.href]="category.id | linkTo: '/categories/' | href">{{ category.title | text }}</a>
      }
    </nav>
  `,
  styleUrl: './category-strip.scss',
})
export class CategoryStrip {
  /**
   * Stays undefined until a parent binds it; the template's `?? []` then leaves the home link
   * alone in the strip.
   */
  readonly categories = input<Category[] | undefined>();
}
