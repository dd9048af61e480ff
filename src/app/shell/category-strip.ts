/*
 * Draws a fixed home link followed by one link per received category, recomputed when the
 * `categories` input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Category } from '../api/records';
import { textOf } from '../api/readers/text-of';
import { routeLink } from './link-href';

/** The sideways-scrolling strip under the toolbar: "Anasayfa", then each category. */
@Component({
  selector: 'app-category-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="strip" aria-label="Kategoriler">
      <a class="entry" href="/home">Anasayfa</a>
      @for (entry of entries(); track $index) {
        <a class="entry" [attr.href]="entry.link">{{ entry.title }}</a>
      }
    </nav>
  `,
  styleUrl: './category-strip.scss',
})
export class CategoryStrip {
  readonly categories = input<Category[] | undefined>();
  /**
   * Undefined categories leave the home link alone. A category without a usable id keeps its
   * title, but its undefined link removes the `href`.
   */
  protected readonly entries = computed(() =>
    (this.categories() ?? []).map((c) => ({ link: routeLink('categories', c.id), title: textOf(c.title) })),
  );
}
