/*
 * Sends real click events through the DOM to the document listener that `attach` installs, and
 * checks which ones become a forward navigation. `setUp` supplies a spy for the navigation and a
 * `click` helper, whose result tells whether the event's default action had been prevented by the
 * time it reached the window.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LinkNavigation } from './link-navigation';

describe('LinkNavigation', () => {
  function setUp() {
    const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: NavController, useValue: nav }] });
    TestBed.inject(LinkNavigation).attach();
    const click = (html: string, init: MouseEventInit = {}, prevented = false) => {
      document.body.innerHTML = html;
      // The tap lands on the marked element if there is one, else on the first link, else on the
      // body.
      const target = document.querySelector('[data-tap]') ?? document.querySelector('a') ?? document.body;
      // It has to bubble to reach the document, and be cancelable for `preventDefault` to have an
      // effect.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
      if (prevented) event.preventDefault();
      // After the app's listener (on the document), the test's own on the window: it keeps
      // jsdom from trying to follow the links left to the browser.
      let handled = false;
      const stop = (e: Event) => {
        // Read before the next line, which would make it true for every click.
        handled = e.defaultPrevented;
        e.preventDefault();
      };
      window.addEventListener('click', stop);
      target.dispatchEvent(event);
      window.removeEventListener('click', stop);
      return handled;
    };
    return { nav, click };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('hands a tap on an app link to the router as a forward navigation, from any element inside it', () => {
    const { nav, click } = setUp();
    // The encoded `%3F` must arrive still encoded: as a bare "?" it would end the path at
    // `/news/a`.
    expect(click('<a href="/news/a%3Fb?x=1"><span data-tap>t</span></a>')).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/news/a%3Fb?x=1');
  });

  it.each<[string, string, MouseEventInit?, boolean?]>([
    ['a link that opens elsewhere', '<a href="/news/1" target="_blank">x</a>'],
    ['a download', '<a href="/news/1" download>x</a>'],
    ['another origin', '<a href="https://elsewhere.test/news/1">x</a>'],
    ['another scheme on the same host', `<a href="ftp://${location.host}/news/1">x</a>`],
    ['an anchor without href', '<a>x</a>'],
    ['no anchor at all', '<button data-tap>x</button>'],
    ['a middle click', '<a href="/news/1">x</a>', { button: 1 }],
    ['a click with Ctrl', '<a href="/news/1">x</a>', { ctrlKey: true }],
    ['a click with Shift', '<a href="/news/1">x</a>', { shiftKey: true }],
    ['a click already handled', '<a href="/news/1">x</a>', {}, true],
  ])('leaves %s to the browser', (_, html, init, prevented) => {
    const { nav, click } = setUp();
    // In the already handled row the event starts out prevented, so `click` gives true there
    // whatever the listener does; the spy below decides that case.
    expect(click(html, init, prevented)).toBe(prevented ?? false);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
