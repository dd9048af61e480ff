/*
 * Maps the empty child path to AuthorPostPage, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthorPostPage } from './auther-post-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AuthorPostPage }])],
})
export class AutherPostPageModule {}
