/**
 * jsdom cannot run Swiper (it lacks Element.part): a stand-in element takes the slider's
 * start call, so that a home screen whose slides arrive starts nothing real. The real
 * slider is exercised end to end.
 */
export function defineSwiperStandIn(): void {
  if (customElements.get('swiper-container')) return;
  customElements.define(
    'swiper-container',
    class extends HTMLElement {
      initialize(): void {
        // nothing to start in jsdom
      }
    },
  );
}
