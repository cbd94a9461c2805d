import type { ReactElement } from 'react';

export interface LoopingCarouselProps<T> {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  width: number;
  height: number;
  /** Pause between two slides. */
  intervalMs: number;
  /** Length of the slide transition. */
  transitionMs: number;
  testID?: string;
}

export type LoopingCarouselComponent = <T>(props: LoopingCarouselProps<T>) => ReactElement;
