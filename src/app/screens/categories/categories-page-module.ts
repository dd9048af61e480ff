/*
 * Maps the empty child path to CategoryPage, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CategoryPage } from './categories-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CategoryPage }])],
})
export class CategoriesPageModule {}
