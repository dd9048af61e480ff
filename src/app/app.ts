import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonApp } from '@ionic/angular/ion-app';
import { HardwareBack } from './shell/hardware-back';
import { SideMenu } from './shell/side-menu';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <app-side-menu contentId="main" />
      <ion-router-outlet id="main" />
    </ion-app>
  `,
})
export class App {
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    inject(HardwareBack).attach(() => this.outlet());
  }
}
