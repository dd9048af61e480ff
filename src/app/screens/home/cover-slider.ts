import { register, type SwiperContainer } from 'swiper/element';
import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';
// The package types this stylesheet as a module without exports; the text loader hands
// over its contents, which the slider adopts inside its shadow root.
// @ts-expect-error no default export in the package's typing of the CSS file
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };

/**
 * Defines <swiper-container> and <swiper-slide> and adds the pagination module, once
 * for the app; a second call changes nothing. Everything else is Swiper's defaults,
 * which are the slider's behaviour: one slide in view, no loop, no autoplay, 300 ms.
 */
export function registerCoverSlider(): void {
  register();
  Swiper.use([Pagination]);
}

/** Starts a slider declared with init="false", once its element is in the page. */
export function startCoverSlider(element: SwiperContainer): void {
  element.injectStyles = [paginationStyles as string];
  element.initialize();
}
