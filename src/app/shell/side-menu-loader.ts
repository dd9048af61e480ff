import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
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
  private loading: Promise<void> | undefined;
  private readonly menuChunk = lazyChunk(
    () => import('./side-menu'),
    (m) => m.SideMenu,
  );

  /** Loads the menu and puts it into the app, once; ready when the menu can open. */
  warm(): Promise<void> {
    this.loading ??= this.place().catch((error: unknown) => {
      // A chunk that did not load (the web build offline): the next tap tries again.
      this.loading = undefined;
      this.log.log('side menu: not loaded', error);
    });
    return this.loading;
  }

  async open(): Promise<void> {
    await this.warm();
    await this.menu.open();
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
