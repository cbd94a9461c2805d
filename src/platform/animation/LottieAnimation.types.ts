import type { ReactElement } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** An animation in the Lottie JSON format, as imported from its .json file. */
export interface LottieJson {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
  [key: string]: unknown;
}

/**
 * An animation fetched only when the player is: its size is known up front, so its box is laid out at once
 * (on the web the first bundle then carries neither the player nor the data).
 */
export interface DeferredLottieJson {
  w: number;
  h: number;
  load(): Promise<LottieJson>;
}

export interface LottieAnimationProps {
  source: LottieJson | DeferredLottieJson;
  /** Default true. */
  loop?: boolean;
  /** Default true. */
  autoplay?: boolean;
  /** Without a size the animation is drawn at its own size. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * A picture of frame 0, shown until the player has drawn (on the web the player's chunk is asked for
   * once the picture has painted; native players draw at once and do not need it).
   */
  firstFrame?: ImageSourcePropType;
  /** Called once, when the first frame is on screen: the picture of frame 0, or the player's first draw. */
  onFirstFrame?: () => void;
  /** Called once, when the player itself has drawn its first frame (the picture of frame 0 does not count). */
  onPlayerFrame?: () => void;
}

export type LottieAnimationView = (props: LottieAnimationProps) => ReactElement | null;

/** The size the animation was drawn at. */
export function ownSize(source: Pick<LottieJson, 'w' | 'h'>): { width: number; height: number } {
  return { width: source.w, height: source.h };
}

/** The animation's data, fetched first if it is deferred. */
export function animationData(source: LottieJson | DeferredLottieJson): Promise<LottieJson> {
  return typeof source.load === 'function' ? (source as DeferredLottieJson).load() : Promise.resolve(source as LottieJson);
}
