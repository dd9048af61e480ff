/*
 * Shows AuthorPostsPage at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthorPostsPage } from './auther-detail-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AuthorPostsPage }])],
})
export class AutherDetailPageModule {}
