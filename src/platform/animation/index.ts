export { LottieAnimation } from './LottieAnimation';
export { type LottieAnimationProps, type LottieJson } from './LottieAnimation.types';
