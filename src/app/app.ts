import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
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
export class App {}
