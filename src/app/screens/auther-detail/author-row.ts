import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Author } from '../../api/records';
import { sameId } from '../../api/readers/ids';
import { AuthorCard } from '../authors/author-card';

/**
 * The card of one columnist, centred on its own line. Every author is laid out; only
 * those whose id matches the route's are shown, so two authors sharing the id both show.
 */
@Component({
  selector: 'app-author-row',
  imports: [AuthorCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="grid">
      <div class="cols">
        @for (row of rows(); track $index) {
          <div class="col col-6 offset-3" [class.other]="!row.shown">
            <app-author-card [author]="row.author" />
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .other {
      display: none;
    }
  `,
})
export class AuthorRow {
  readonly authors = input<Author[] | undefined>();
  readonly authorId = input<string | undefined>();
  protected readonly rows = computed(() =>
    (this.authors() ?? []).map((author) => ({ author, shown: sameId(this.authorId(), author.id) })),
  );
}
