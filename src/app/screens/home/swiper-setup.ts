import { register } from 'swiper/element';
import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';
// The package types this stylesheet as a module without exports; the text loader hands
// over its contents, which the slider adopts inside its shadow root.
// @ts-expect-error no default export in the package's typing of the CSS file
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

/** Defines <swiper-container> and <swiper-slide> with pagination; returns the styles to inject. */
export function defineSlider(): string[] {
  register();
  Swiper.use([Pagination]);
  return [paginationStyles as string];
}
