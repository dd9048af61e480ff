import type { SwiperContainer } from 'swiper/element';
import { lazyChunk } from '../../shell/lazy-chunk';

// Swiper is most of the home screen's code: it comes in a chunk of its own, fetched and
// run only once the first answers are on screen (not preloaded with the home screen), so
// that neither the page nor its answers wait for it.
const swiperSetup = lazyChunk(
  () => import('./swiper-setup'),
  (setup) => {
    setup.defineSlider();
    return true;
  },
);

/** Whether the last registration failed to load Swiper: the next use tries again. */
let failed = false;

// The dots, inside the slider's shadow root: over the slides near the bottom, centred,
// the current one highlighted, none at all while the slides do not move (one slide).
const DOT_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 8px; width: 100%; z-index: 10; text-align: center; line-height: 0; }
  .swiper-pagination-lock, .swiper-pagination-disabled { display: none !important; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #000; opacity: 0.35; }
  .swiper-pagination-bullet-active { background: var(--ion-color-primary, #9b1c1c); opacity: 1; }
`;

/**
 * Defines <swiper-container> and <swiper-slide> and adds the pagination module, once
 * for the app; a second call changes nothing. Everything else is Swiper's defaults,
 * which are the slider's behaviour: one slide in view, no loop, no autoplay, 300 ms.
 */
export async function registerCoverSlider(): Promise<void> {
  failed = !(await swiperSetup());
}

/**
 * Starts a slider declared with init="false", once the slider's elements are defined. When
 * Swiper failed to load, the next home screen and the reader's next touch on the slider
 * load it again.
 */
export function startCoverSlider(element: SwiperContainer): void {
  const retry = () => {
    if (failed) void registerCoverSlider();
  };
  retry();
  element.addEventListener('pointerdown', retry, { passive: true });
  void customElements.whenDefined('swiper-container').then(() => {
    element.injectStyles = [DOT_STYLES];
    element.initialize();
  });
}
