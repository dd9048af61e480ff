import { register } from 'swiper/element';
import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';

/** Defines <swiper-container> and <swiper-slide> with the pagination module. */
export function defineSlider(): void {
  register();
  Swiper.use([Pagination]);
}
