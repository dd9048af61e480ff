/*
 * Maps the empty child path to AuthorsPage, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthorsPage } from './authors-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AuthorsPage }])],
})
export class AuthoresPageModule {}
