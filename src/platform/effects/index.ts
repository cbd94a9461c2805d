export { LinearProgress } from './LinearProgress';
export type { LinearProgressProps } from './LinearProgress.types';
export { FadeView } from './FadeView';
export type { FadeViewProps } from './FadeView.types';
export { Shimmer } from './Shimmer';
export type { ShimmerProps } from './Shimmer.types';
export { ThreeDotsIndicator } from './ThreeDotsIndicator';
export type { ThreeDotsIndicatorProps } from './ThreeDotsIndicator.types';
