import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomePage } from './home-page';

// The slider's elements are defined once its slides are on screen (HomePage.listCover); until
// then its slides hold their box as plain elements (home-page.scss), and startCoverSlider waits.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
