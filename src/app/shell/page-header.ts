import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Category } from '../api/records';
import { CategoryStrip } from './category-strip';
import { Icon } from './icon';
import { SideMenuLoader } from './side-menu-loader';

/** back: back button and strip; menu: menu button and strip (home); mockup: arrow back, no strip. */
export type HeaderForm = 'back' | 'menu' | 'mockup';

/** Where back leads when no screen is behind (a deep link, a fresh start). */
export const BACK_FALLBACK = '/home';

/**
 * The fixed top of every screen: toolbar with start button, logo, bookmark and search; then
 * the strip. Plain elements: the first screen paints its header without defining any of
 * Ionic's toolbar components.
 */
@Component({
  selector: 'app-page-header',
  imports: [CategoryStrip, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
})
export class PageHeader {
  readonly form = input<HeaderForm>('back');
  /** The search screen's variant: bookmark and search grouped, search inert. */
  readonly searchScreen = input(false);
  readonly categories = input<Category[] | undefined>();

  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenuLoader);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // The outlet that shows this screen; its stack knows whether anything is behind.
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  // Back along the outlet's own stack, as the hardware back button goes: the browser's
  // history keeps only some 50 entries, so history.back() stops working deeper than that.
  protected back(): void {
    if (this.outlet?.canGoBack()) void this.nav.pop();
    else void this.nav.navigateBack(BACK_FALLBACK);
  }

  protected openMenu(): void {
    void this.menu.open(this.host.nativeElement);
  }
}
