import { Carousel } from 'react-native-reanimated-carousel';

import type { LoopingCarouselComponent, LoopingCarouselProps } from './LoopingCarousel.types';

/** Slides that loop without end and advance by themselves; each fills the carousel's width. */
export const LoopingCarousel = function LoopingCarousel<T>({ data, keyExtractor, renderItem, width, height, intervalMs, transitionMs, testID }: LoopingCarouselProps<T>) {
  return (
    <Carousel
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      style={{ width, height }}
      itemSize={width}
      loop
      autoplay
      autoplayInterval={intervalMs}
      animation={{ type: 'timing', duration: transitionMs }}
      // Vertical drags stay with the page's list; only a clear sideways drag turns the slides.
      onConfigurePanGesture={(gesture) => {
        gesture.config.touchAction = 'pan-y';
        gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
      }}
    />
  );
} satisfies LoopingCarouselComponent;
