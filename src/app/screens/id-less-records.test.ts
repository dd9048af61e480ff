/*
 * Renders one of three components in a host with a given id and checks which links and text end up
 * in the DOM. `render` picks the component and the id through the host's signals and returns the
 * settled element. The rows of `SHAPES` run each check against all three components.
 */
import { Component, provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Id } from '../api/records';
import { CategoryStrip } from '../shell/category-strip';
import { AuthorCard } from './authors/author-card';
import { NewsRow } from './categories/news-row';

// A record without a usable id shows the same content as one with an id, in a box that
// links nowhere: no href, so nothing to tap or to tab to.
@Component({
  imports: [NewsRow, AuthorCard, CategoryStrip],
  template: `
    @switch (kind()) {
      @case ('row') {
        <app-news-row [entry]="{ id: id(), title: 'Başlık' }" />
      }
      @case ('card') {
        <app-author-card [author]="{ id: id(), first_name: 'Ayşe', last_name: 'Yıldız' }" />
      }
      @case ('strip') {
        <app-category-strip [categories]="[{ id: id(), title: 'Spor' }]" />
      }
    }
  `,
})
class Host {
  readonly kind = signal<'row' | 'card' | 'strip'>('row');
  // Typed as the records type their ids; the cases send whatever an answer may hold.
  readonly id = signal<Id | null | undefined>(undefined);
}

async function render(kind: 'row' | 'card' | 'strip', id: unknown): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
  const fixture = TestBed.createComponent(Host as Type<Host>);
  fixture.componentInstance.kind.set(kind);
  fixture.componentInstance.id.set(id as Id);
  // Without zones, the signal writes above schedule the refresh, so the DOM is read only after
  // this wait.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const SHAPES = [
  ['row', '/news/', 'Başlık'],
  ['card', '/auther-detail/', 'Ayşe Yıldız'],
  ['strip', '/categories/', 'Spor'],
] as const;

describe('a record links when it has an id, else shows the same content unlinked', () => {
  it.each(SHAPES)('%s with an id links to %s<id>', async (kind, prefix, text) => {
    const el = await render(kind, 7);
    // `getAttribute` gives the href as written; the `href` property would give an absolute URL.
    const links = [...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'));
    // Links to `/home` are set aside; what remains must be exactly one link, such as `/news/7` for
    // `row`.
    expect(links.filter((href) => href !== '/home')).toEqual([`${prefix}7`]);
    expect(el.textContent).toContain(text);
  });

  it.each(SHAPES)('%s with the id "a/b" links to %s<id> with the id as one path segment', async (kind, prefix) => {
    const el = await render(kind, 'a/b');
    const links = [...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'));
    // An unescaped slash would split the id into two path segments.
    expect(links.filter((href) => href !== '/home')).toEqual([`${prefix}a%2Fb`]);
  });

  // Three shapes times six ids give 18 cases. `NaN` is of type number and `[7]` turns into the
  // text "7", so neither a type check nor a conversion to text alone would rule them out.
  it.each(
    SHAPES.flatMap(([kind, , text]) => [undefined, null, '', NaN, {}, [7]].map((id) => [kind, id, text] as const)),
  )('%s with the id %o: no link, the content still shown', async (kind, id, text) => {
    const el = await render(kind, id);
    const links = [...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'));
    expect(links.filter((href) => href !== '/home')).toEqual([]);
    // Without this check, a component that rendered nothing would pass too.
    expect(el.textContent).toContain(text);
  });
});
