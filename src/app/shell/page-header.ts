import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, bookmarkOutline, chevronBackOutline, menuOutline, searchOutline } from 'ionicons/icons';
import type { Category } from '../api/records';
import { CategoryStrip } from './category-strip';

/** back: back button and strip; menu: menu button and strip (home); mockup: arrow back, no strip. */
export type HeaderForm = 'back' | 'menu' | 'mockup';

/** The fixed top of every screen: toolbar with start button, logo, bookmark and search; then the strip. */
@Component({
  selector: 'app-page-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonMenuButton,
    IonIcon,
    RouterLink,
    IonRouterLink,
    IonRouterLinkWithHref,
    CategoryStrip,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
})
export class PageHeader {
  readonly form = input<HeaderForm>('back');
  /** The search screen's variant: bookmark and search grouped, search inert. */
  readonly searchScreen = input(false);
  readonly categories = input<Category[] | undefined>();

  constructor() {
    addIcons({ arrowBackOutline, bookmarkOutline, chevronBackOutline, menuOutline, searchOutline });
  }
}
