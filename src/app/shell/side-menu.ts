import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { homeOutline, peopleOutline, searchOutline } from 'ionicons/icons';

/** The side menu that the home screen's menu button opens. */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel,
    RouterLink, IonRouterLink,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu [contentId]="contentId()" type="overlay">
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Menü</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="none">
          @for (item of items; track item.link) {
            <ion-menu-toggle [autoHide]="false">
              <ion-item [routerLink]="item.link" detail="false">
                <ion-icon slot="start" [name]="item.icon" aria-hidden="true" />
                <ion-label>{{ item.title }}</ion-label>
              </ion-item>
            </ion-menu-toggle>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
})
export class SideMenu {
  readonly contentId = input.required<string>();
  protected readonly items = [
    { title: 'Anasayfa', link: '/home', icon: 'home-outline' },
    { title: 'Yazarlar', link: '/authors', icon: 'people-outline' },
    { title: 'Arama', link: '/search', icon: 'search-outline' },
  ];

  constructor() {
    addIcons({ homeOutline, peopleOutline, searchOutline });
  }
}
