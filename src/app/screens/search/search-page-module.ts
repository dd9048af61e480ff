/*
 * Routes the empty child path to `SearchPage`, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SearchPage } from './search-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SearchPage }])],
})
export class SearchPageModule {}
