import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeader } from '../../shell/page-header';

@Component({
  selector: 'app-detail-page',
  imports: [IonContent, PageHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="mockup" />
    <ion-content />
  `,
})
export class DetailPage {}
