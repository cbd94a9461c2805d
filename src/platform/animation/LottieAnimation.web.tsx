import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type LottieAnimationProps, type LottieAnimationView, ownSize } from './LottieAnimation.types';

// The player and its WASM load with the first animation shown, not with the app.
const DotLottiePlayer = lazy(async () => {
  const { DotLottieReact, setWasmUrl } = await import('@lottiefiles/dotlottie-react');
  // Served with the app (copied into public/ at install): the player's default CDN is not reachable everywhere.
  setWasmUrl('/dotlottie-player.wasm');
  return { default: DotLottieReact };
});

const fill = { width: '100%', height: '100%' } as const;

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoplay = true,
  style,
  accessibilityLabel,
  testID,
}: LottieAnimationProps) {
  return (
    <View
      testID={testID}
      style={[ownSize(source), style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Suspense fallback={null}>
        <DotLottiePlayer data={source} loop={loop} autoplay={autoplay} style={fill} />
      </Suspense>
    </View>
  );
} satisfies LottieAnimationView;
