export { LoopingCarousel } from './LoopingCarousel';
export type { LoopingCarouselProps } from './LoopingCarousel.types';
