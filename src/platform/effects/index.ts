export { LinearProgress, type LinearProgressProps } from './LinearProgress';
export { Shimmer, type ShimmerProps } from './Shimmer';
export { ThreeDotsIndicator, type ThreeDotsIndicatorProps } from './ThreeDotsIndicator';
