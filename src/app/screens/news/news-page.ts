import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ContentApi } from '../../api/content-api';
import type { Category } from '../../api/records';
import { recordsOf } from '../../api/readers';
import { PageHeader } from '../../shell/page-header';

@Component({
  selector: 'app-news-page',
  imports: [IonContent, PageHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header form="back" [categories]="categories()" />
    <ion-content />
  `,
})
export class NewsPage {
  private readonly api = inject(ContentApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly categories = signal<Category[] | undefined>(undefined);

  constructor() {
    this.listCategories();
  }

  listCategories(): void {
    this.api.request('categories', [], (data) => this.categories.set(recordsOf(data['categories'])), this.destroyRef);
  }
}
