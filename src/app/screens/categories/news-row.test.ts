/*
 * Renders NewsRow inside a small host component and checks its link, columns, picture and title.
 * render sets the entry on the host's signal, the host's template passes it to the row's input,
 * and the returned element is ready to query once the fixture is stable.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Entry } from '../../api/records';
import { NewsRow } from './news-row';

@Component({
  imports: [NewsRow],
  template: `<app-news-row [entry]="entry()" />`,
})
class Host {
  readonly entry = signal<Entry | undefined>(undefined);
}

async function render(entry: Entry): Promise<HTMLElement> {
  // Without zones, rendering is scheduled by signal changes, so whenStable below is what waits for
  // the row to be drawn.
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.entry.set(entry);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('NewsRow', () => {
  it('is one link to /news/<id> with the small picture (4/12) and the title (6/12)', async () => {
    const el = await render({ id: 31, title: '<b>Başlık</b>', image: { small: 'https://x.test/s.jpg', large: 'l' } });
    const links = el.querySelectorAll('a');
    expect(links.length).toBe(1);
    expect(links[0].getAttribute('href')).toBe('/news/31');
    const cols = el.querySelectorAll('.col');
    // Comparing the whole list also rules out a third column: 4 + 6 leaves 2 of 12 empty.
    expect([...cols].map((c) => c.className)).toEqual(['col col-4', 'col col-6']);
    expect(cols[0].querySelector('img')?.getAttribute('src')).toBe('https://x.test/s.jpg');
    expect(cols[1].querySelector('strong')?.textContent).toBe('<b>Başlık</b>');
  });

  // The entries differ only in their image, so a missing picture cannot be blamed on the id or
  // title. The id is text here and a number in the test above; both give a link.
  it.each([
    ['no image', { id: '32', title: 'T' }],
    ['an empty small URL', { id: '32', title: 'T', image: { small: '' } }],
    ['an unsafe small URL', { id: '32', title: 'T', image: { small: 'javascript:alert(1)' } }],
  ])('shows no picture for %s, and still the title and the link', async (_, entry) => {
    const el = await render(entry as Entry);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/news/32');
    expect(el.querySelector('strong')?.textContent).toBe('T');
  });
});
