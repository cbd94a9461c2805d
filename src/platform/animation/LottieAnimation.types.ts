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

export interface LottieAnimationProps {
  source: LottieJson;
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
export function ownSize(source: LottieJson): { width: number; height: number } {
  return { width: source.w, height: source.h };
}
