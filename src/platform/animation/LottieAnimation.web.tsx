import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type LottieAnimationProps, type LottieAnimationView, ownSize } from './LottieAnimation.types';

// Served with the app (copied into public/ at install): the player's default CDN is not reachable everywhere.
const WASM_URL = '/dotlottie-player.wasm';

let loadingPlayer: Promise<typeof import('@lottiefiles/dotlottie-react')> | null = null;

/**
 * The player and its WASM load with the first animation shown, not with the app, and side by side: the
 * WASM is fetched while the player's chunk downloads, instead of after it.
 */
function loadPlayer() {
  if (!loadingPlayer) {
    const preload = document.createElement('link');
    Object.assign(preload, { rel: 'preload', as: 'fetch', href: WASM_URL, crossOrigin: 'anonymous' });
    document.head.appendChild(preload);
    loadingPlayer = import('@lottiefiles/dotlottie-react');
  }
  return loadingPlayer;
}

const DotLottiePlayer = lazy(async () => {
  const { DotLottieReact, setWasmUrl } = await loadPlayer();
  setWasmUrl(WASM_URL);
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
