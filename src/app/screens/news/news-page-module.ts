/*
 * Routes the empty child path to `NewsPage`, below whatever path loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsPage } from './news-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsPage }])],
})
export class NewsPageModule {}
