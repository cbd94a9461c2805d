export { LottieAnimation } from './LottieAnimation';
export { type DeferredLottieJson, type LottieAnimationProps, type LottieJson } from './LottieAnimation.types';
