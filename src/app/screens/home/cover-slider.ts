import type { SwiperContainer } from 'swiper/element';

// Swiper is most of the home screen's code: it comes in a chunk of its own, fetched
// beside the home chunk, so that the page and its requests do not wait for it.
let loading: Promise<void> | undefined;

// The dots' stylesheet, copied from the package at build time; the slider adopts it
// inside its shadow root.
const PAGINATION_STYLES = 'assets/swiper/pagination-element.min.css';

/**
 * Defines <swiper-container> and <swiper-slide> and adds the pagination module, once
 * for the app; a second call changes nothing. Everything else is Swiper's defaults,
 * which are the slider's behaviour: one slide in view, no loop, no autoplay, 300 ms.
 */
export function registerCoverSlider(): Promise<void> {
  loading ??= import('./swiper-setup').then((setup) => setup.defineSlider());
  return loading;
}

/** Starts a slider declared with init="false", once the slider's elements are defined. */
export function startCoverSlider(element: SwiperContainer): void {
  void customElements.whenDefined('swiper-container').then(() => {
    element.injectStylesUrls = [PAGINATION_STYLES];
    element.initialize();
  });
}
