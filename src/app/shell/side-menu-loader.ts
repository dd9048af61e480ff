import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationStart, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/common';
import { DebugLog } from '../api/debug-log';
import { lazyChunk } from './lazy-chunk';

/** The id of the element beside which the menu slides in: the router outlet. */
export const MENU_CONTENT_ID = 'main';

/**
 * The side menu is not part of the start: its code (ion-menu with its gestures and
 * animations) loads on the first tap of the menu button, or before that in idle time after
 * the first screen is shown (`warm`), so that the tap finds it ready and opens it at once.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuLoader {
  private readonly app = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly menu = inject(MenuController);
  private readonly log = inject(DebugLog);
  private readonly router = inject(Router);
  private loading: Promise<void> | undefined;
  private readonly menuChunk = lazyChunk(
    () => import('./side-menu'),
    (m) => m.SideMenu,
  );
  /** Drops the open that still waits for the menu's code, if any. */
  private dropWaiting: (() => void) | undefined;

  /** Loads the menu and puts it into the app, once; ready when the menu can open. */
  warm(): Promise<void> {
    this.loading ??= this.place().catch((error: unknown) => {
      // A chunk that did not load (the web build offline): the next tap tries again.
      this.loading = undefined;
      this.log.log('side menu: not loaded', error);
    });
    return this.loading;
  }

  /**
   * Opens the menu for a tap made on `from` (the header that holds the menu button). A tap
   * counts only where it was made: while the menu's code is still coming, another tap or
   * click anywhere, or a move to another screen, drops it, and the menu opens only while
   * `from` is on the shown screen, never over a screen that has no menu button.
   */
  async open(from: Element): Promise<void> {
    const waiting = this.waitingOpen();
    await this.warm();
    waiting.stop();
    if (waiting.wanted() && onShownScreen(from)) await this.menu.open();
  }

  /** An open that waits for the code: given up on a tap or click anywhere, or a navigation. */
  private waitingOpen(): { wanted: () => boolean; stop: () => void } {
    // Only the latest tap counts.
    this.dropWaiting?.();
    let wanted = true;
    const moves = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) drop();
    });
    const stop = () => {
      moves.unsubscribe();
      for (const type of TAPS) this.document.removeEventListener(type, drop, true);
      if (this.dropWaiting === drop) this.dropWaiting = undefined;
    };
    const drop = () => {
      wanted = false;
      stop();
    };
    // Capture: a handler that stops the event on its way down must not hide the tap.
    for (const type of TAPS) this.document.addEventListener(type, drop, true);
    this.dropWaiting = drop;
    return { wanted: () => wanted, stop };
  }

  private async place(): Promise<void> {
    const SideMenu = await this.menuChunk();
    if (!SideMenu) throw new Error('the side menu chunk did not load');
    const host = this.document.createElement('app-side-menu');
    const ref = createComponent(SideMenu, { environmentInjector: this.injector, hostElement: host });
    ref.setInput('contentId', MENU_CONTENT_ID);
    this.app.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    // Before the outlet, where the template had it: Ionic finds the content by its id, and
    // the menu controller waits for the menu to be drawn before it opens it.
    this.document.querySelector('ion-app')?.prepend(host);
  }
}

/** What counts as the reader acting elsewhere: a touch or press anywhere, a click (keyboard ones too). */
const TAPS = ['pointerdown', 'click'] as const;

/** Whether an element is on the screen in view: in the page, and not on a screen that lies below. */
function onShownScreen(element: Element): boolean {
  return element.isConnected && !element.closest('.ion-page-hidden');
}
