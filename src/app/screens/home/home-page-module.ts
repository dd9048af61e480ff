import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomePage } from './home-page';
import { registerCoverSlider } from './cover-slider';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {
  constructor() {
    // The slider's elements exist once this module is first loaded, before the page is made.
    void registerCoverSlider();
  }
}
