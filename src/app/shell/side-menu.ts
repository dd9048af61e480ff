import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
// A chunk of its own, loaded by SideMenuLoader: Ionic imported piece by piece (see
// app.config.ts), and plain elements inside the menu, so that it carries only the menu itself.
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/common';

/** The side menu that the home screen's menu button opens. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- No edge swipe: it would open the menu on every screen and fight the sideways rows. -->
    <ion-menu
      [contentId]="contentId()"
      type="overlay"
      [swipeGesture]="false"
      aria-label="Menü"
      (ionDidOpen)="opened()"
      (ionDidClose)="closeWhenOpen = false"
    >
      <div class="menu">
        <p class="menu-title" aria-hidden="true">Menü</p>
        <!-- ion-menu is itself the navigation landmark, named by its aria-label: no <nav> inside. -->
        @for (item of items; track item.link) {
          <a class="menu-item" [attr.href]="item.link" (click)="close()">{{ item.title }}</a>
        }
      </div>
    </ion-menu>
  `,
  styles: `
    .menu {
      height: 100%;
      overflow-y: auto;
      background: var(--ion-background-color, #fff);
    }
    .menu-title {
      margin: 0;
      padding: calc(var(--ion-safe-area-top, 0px) + 18px) 16px 18px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 1.25rem;
      font-weight: 500;
    }
    .menu-item {
      display: block;
      padding: 16px;
      color: var(--ion-text-color, #000);
      text-decoration: none;
      font-size: 1rem;
      border-bottom: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
    }
    .menu-item:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
  `,
})
export class SideMenu {
  readonly contentId = input.required<string>();
  protected readonly items = [
    { title: 'Anasayfa', link: '/home' },
    { title: 'Yazarlar', link: '/authors' },
    { title: 'Arama', link: '/search' },
  ];

  private readonly menu = inject(MenuController);
  /**
   * A link taken while the menu still slides in (Enter pressed at once): Ionic ignores a
   * close during its animation, so the menu closes as soon as it is open.
   */
  protected closeWhenOpen = false;

  protected close(): void {
    this.closeWhenOpen = true;
    void this.menu.close();
  }

  protected opened(): void {
    if (this.closeWhenOpen) void this.menu.close();
  }
}
