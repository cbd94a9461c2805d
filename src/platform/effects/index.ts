export { LinearProgress, type LinearProgressProps } from './LinearProgress';
export { FadeView } from './FadeView';
export type { FadeViewProps } from './FadeView.types';
export { Shimmer } from './Shimmer';
export type { ShimmerProps } from './Shimmer.types';
export { ThreeDotsIndicator } from './ThreeDotsIndicator';
export type { ThreeDotsIndicatorProps } from './ThreeDotsIndicator.types';
