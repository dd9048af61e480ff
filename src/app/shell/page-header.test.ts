/*
 * Renders the page header inside a small host and checks which controls each form shows and what
 * its buttons do. `render` replaces the navigation controller and the side menu loader with spies,
 * so a tap is judged by the calls it makes and no real navigation or menu is needed. Elements are
 * looked up by their `aria-label`, which makes the Turkish labels part of what is tested.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PageHeader, type HeaderForm } from './page-header';
import { SideMenuLoader } from './side-menu-loader';

/**
 * Passes both inputs on through template bindings, as a page using the header would.
 */
@Component({
  imports: [PageHeader],
  template: `<app-page-header [form]="form()" [searchScreen]="searchScreen()" />`,
})
class Host {
  readonly form = input<HeaderForm>('back');
  readonly searchScreen = input(false);
}

describe('PageHeader', () => {
  // Leaving out `canGoBack` provides no `IonRouterOutlet` at all, which differs from `false`,
  // where an outlet exists but has nothing to go back to.
  function render(form: HeaderForm, options: { searchScreen?: boolean; canGoBack?: boolean } = {}) {
    const nav = { pop: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)) };
    const menu = { open: vi.fn<(from: Element) => Promise<void>>(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: SideMenuLoader, useValue: menu },
        ...(options.canGoBack === undefined
          ? []
          : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => options.canGoBack } }]),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    // Both inputs are set before the first change detection, so the header's first rendering
    // already has the form under test.
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('searchScreen', options.searchScreen ?? false);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives the first match or null, so a missing control shows up as a failed expectation or a
    // tap that calls nothing.
    const named = (name: string) => el.querySelector(`[aria-label="${name}"]`) as HTMLElement | null;
    return { el, nav, menu, named };
  }

  it.each<[HeaderForm, string, string, boolean]>([
    ['back', 'Geri', 'chevron-back-outline', true],
    ['menu', 'Menü', 'menu-outline', true],
    ['mockup', 'Geri', 'arrow-back-outline', false],
  ])('%s: a "%s" button drawn with %s; strip %s', (form, name, icon, strip) => {
    const { el, named } = render(form);
    const button = named(name);
    expect(button?.localName).toBe('button');
    expect(button?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    // Home and search are links, so the form's own button must be the only one in the toolbar.
    expect(el.querySelectorAll('.toolbar button')).toHaveLength(1);
    expect(el.querySelector('app-category-strip') !== null).toBe(strip);
    expect(named('Anasayfa')?.getAttribute('href')).toBe('/home');
    expect(named('Yer imleri')?.getAttribute('role')).toBe('img');
    expect(named('Ara')?.getAttribute('href')).toBe('/search');
  });

  it('on the search screen, search is an inert image beside the bookmark', () => {
    const { named } = render('back', { searchScreen: true });
    // The null `href` matters as much as the role: on the search screen the icon must not link to
    // the screen already open.
    expect([named('Ara')?.localName, named('Ara')?.getAttribute('role'), named('Ara')?.getAttribute('href')]).toEqual([
      'app-icon',
      'img',
      null,
    ]);
    expect(named('Ara')?.parentElement).toBe(named('Yer imleri')?.parentElement);
  });

  // Only an outlet that can go back leads to `pop`; an outlet with nothing behind it and a missing
  // outlet both end at `/home`.
  it.each([
    ['a screen behind', true, 'pop'],
    ['nothing behind', false, 'home'],
    ['no outlet', undefined, 'home'],
  ] as const)('back with %s', (_, canGoBack, expected) => {
    const { named, nav } = render('back', { canGoBack });
    named('Geri')?.click();
    if (expected === 'pop') {
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    } else {
      // Checking the other spy as well rules out a tap that both pops and navigates home.
      expect(nav.pop).not.toHaveBeenCalled();
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
    }
  });

  it('the menu button opens the side menu, for the header it was tapped in', () => {
    // With a screen behind, a button wrongly wired to back would call `pop`, so the last
    // expectation can really fail.
    const { el, named, menu, nav } = render('menu', { canGoBack: true });
    named('Menü')?.click();
    expect(menu.open).toHaveBeenCalledTimes(1);
    // The loader must receive the header's own host element, not the button that was tapped.
    expect(menu.open).toHaveBeenCalledWith(el.querySelector('app-page-header'));
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
