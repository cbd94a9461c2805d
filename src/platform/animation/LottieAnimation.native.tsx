import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { type LottieAnimationProps, type LottieAnimationView, ownSize } from './LottieAnimation.types';

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoplay = true,
  style,
  accessibilityLabel,
  testID,
  onFirstFrame,
  onPlayerFrame,
}: LottieAnimationProps) {
  // The native players draw as soon as they have loaded: both reports at once.
  const onLoaded = () => {
    onFirstFrame?.();
    onPlayerFrame?.();
  };
  return (
    <View
      testID={testID}
      style={[ownSize(source), style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <LottieView
        source={source}
        loop={loop}
        autoPlay={autoplay}
        style={StyleSheet.absoluteFill}
        onAnimationLoaded={onLoaded}
      />
    </View>
  );
} satisfies LottieAnimationView;
