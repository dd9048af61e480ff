import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ScreenClient } from '../../api/screen-client';
import type { Author, Category } from '../../api/records';
import { recordsOf } from '../../api/record-of';
import { PageHeader } from '../../shell/page-header';
import { AuthorCard } from './author-card';

/** All columnists, two cards to a row. */
@Component({
  selector: 'app-authors-page',
  providers: [ScreenClient],
  imports: [IonContent, IonGrid, IonRow, IonCol, PageHeader, AuthorCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <ion-content>
      <ion-grid>
        <ion-row>
          @for (author of authors() ?? []; track $index) {
            <ion-col size="6"><app-author-card [author]="author" [withEntry]="true" /></ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
})
export class AuthorsPage {
  private readonly client = inject(ScreenClient);

  readonly authors = signal<Author[] | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);

  constructor() {
    this.listAuthors();
    this.listCategories();
  }

  listAuthors(): void {
    this.client.request('authers', [], (data) => this.authors.set(recordsOf(data['authors'])));
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }
}
