/*
 * Holds the hand-copied icon drawings to the SVG files of the installed ionicons package, and
 * checks the accessibility attributes with and without a label. Both the file and the rendered
 * icon pass through `shapes`, which reduces them to comparable strings.
 */
import { readFileSync } from 'node:fs';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ICONS, Icon, type IconName } from './icon';

/** Each element of an SVG with its drawing attributes, "px" dropped from stroke widths. */
function shapes(svg: Element): string[] {
  // A missing attribute becomes an empty value on both sides, and "32px" and "32" both give
  // `stroke-width=32`. Only direct children of the svg are read, in drawing order.
  return [...svg.children].map((el) =>
    [
      el.localName,
      ...['d', 'cx', 'cy', 'r', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit'].map(
        (a) => `${a}=${(el.getAttribute(a) ?? '').replace(/px$/, '')}`,
      ),
    ].join(' '),
  );
}

@Component({
  imports: [Icon],
  template: `<app-icon [name]="name()" [label]="label()" />`,
})
class Host {
  readonly name = signal<IconName>('menu-outline');
  readonly label = signal<string | undefined>(undefined);
}

describe('Icon', () => {
  // Each call creates its own host, so one test can render twice; the signals are set before the
  // first change detection.
  function render(name: IconName, label?: string): HTMLElement {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.name.set(name);
    fixture.componentInstance.label.set(label);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('app-icon') as HTMLElement;
  }

  it.each(Object.keys(ICONS) as IconName[])('%s draws what ionicons draws, named in data-icon', (name) => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds node_modules.
    const file = readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8');
    const expected = new DOMParser().parseFromString(file, 'image/svg+xml').documentElement;
    const icon = render(name);
    const svg = icon.querySelector('svg') as SVGSVGElement;
    expect(icon.getAttribute('data-icon')).toBe(name);
    expect(svg.getAttribute('viewBox')).toBe(expected.getAttribute('viewBox'));
    expect(shapes(svg)).toEqual(shapes(expected));
  });

  it('is an image of its label, or hidden decoration without one', () => {
    const named = render('bookmark-outline', 'Yer imleri');
    expect([named.getAttribute('role'), named.getAttribute('aria-label'), named.getAttribute('aria-hidden')]).toEqual([
      'img',
      'Yer imleri',
      null,
    ]);
    const plain = render('search-outline');
    expect([plain.getAttribute('role'), plain.getAttribute('aria-label'), plain.getAttribute('aria-hidden')]).toEqual([
      null,
      null,
      'true',
    ]);
  });
});
