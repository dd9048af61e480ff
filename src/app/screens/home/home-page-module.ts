import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AfterFirstScreen } from '../../shell/after-first-screen';
import { HomePage } from './home-page';
import { registerCoverSlider } from './cover-slider';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {
  constructor() {
    // The slider's elements are defined once the first screen shows its answers; until then
    // its slides hold their box as plain elements (home-page.scss), and startCoverSlider waits.
    inject(AfterFirstScreen).whenIdle(() => void registerCoverSlider());
  }
}
