export { LoopingCarousel, type LoopingCarouselProps } from './LoopingCarousel';
