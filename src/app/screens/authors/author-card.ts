import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Author } from '../../api/records';
import { displayName } from '../../api/readers/display-name';
import { imageUrl } from '../../early-start/image-url';
import { member } from '../../api/readers/record-of';
import { textOf } from '../../api/readers/text-of';
import { routeLink } from '../../shell/link-href';

/**
 * The title of the author's latest column as the authors list reads it: `entries` taken
 * as a list, its first element's title. A single entry (the home screen's reading) or
 * anything else gives nothing.
 */
export function firstEntryTitle(author: unknown): string {
  const entries = member(author, 'entries');
  return Array.isArray(entries) ? textOf(member(entries[0], 'title')) : '';
}

/** One columnist: avatar, bold name and, in the authors list, the latest column's title. One tap target. */
@Component({
  selector: 'app-author-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="author-card" [attr.href]="link()">
      <span class="avatar">
        @if (avatar(); as src) {
          <img [src]="src" alt="" width="64" height="64" decoding="async" />
        }
      </span>
      <strong class="name">{{ name() }}</strong>
      @if (withEntry()) {
        <span class="entry">{{ entryTitle() }}</span>
      }
    </a>
  `,
  styles: `
    :host {
      display: block;
    }
    .author-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      box-sizing: border-box;
      padding: 8px 4px;
      text-align: center;
      color: inherit;
      text-decoration: none;
    }
    .avatar {
      margin-bottom: 6px;
    }
    .name,
    .entry {
      font-size: 0.8125rem;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .entry {
      margin-top: 2px;
    }
  `,
})
export class AuthorCard {
  readonly author = input<Author>();
  /** The authors list's form, with the latest column's title under the name. */
  readonly withEntry = input(false);

  protected readonly link = computed(() => routeLink('auther-detail', this.author()?.id));
  protected readonly avatar = computed(() => imageUrl(this.author()?.avatar));
  protected readonly name = computed(() => displayName(this.author()));
  protected readonly entryTitle = computed(() => firstEntryTitle(this.author()));
}
