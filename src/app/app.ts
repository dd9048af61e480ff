import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonApp } from '@ionic/angular/ion-app';
import { AfterFirstScreen } from './shell/after-first-screen';
import { HardwareBack } from './shell/hardware-back';
import { LinkNavigation } from './shell/link-navigation';
import { SideMenuLoader } from './shell/side-menu-loader';
import { lightStatusBarIcons } from './shell/status-bar';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The side menu joins the app later, beside the outlet, whose id it names (shell/side-menu-loader.ts).
  template: `
    <ion-app>
      <ion-router-outlet id="main" />
    </ion-app>
  `,
})
export class App {
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    // Before the first header is drawn; not earlier, when a start that fails shows its message on white.
    void lightStatusBarIcons();
    inject(HardwareBack).attach(() => this.outlet());
    inject(LinkNavigation).attach();
    const menu = inject(SideMenuLoader);
    inject(AfterFirstScreen).whenIdle(() => void menu.warm());
  }
}
