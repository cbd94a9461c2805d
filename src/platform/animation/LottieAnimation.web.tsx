import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type LottieAnimationProps, type LottieAnimationView, ownSize } from './LottieAnimation.types';
import { loadPlayer, WASM_URL } from './loadLottiePlayer.web';

const DotLottiePlayer = lazy(async () => {
  const { DotLottieReact, setWasmUrl } = await loadPlayer();
  setWasmUrl(WASM_URL);
  return { default: DotLottieReact };
});

const fill = { width: '100%', height: '100%' } as const;

// A size of its own: without one, an asset's picture takes the size it was drawn at (3× here).
const styles = StyleSheet.create({ firstFrame: { position: 'absolute', top: 0, left: 0, ...fill } });

/** Calls `onFirstFrame` once, for whichever shows first: the picture of frame 0 or the player's draw. */
function useFirstFrameReport(onFirstFrame: (() => void) | undefined) {
  const reported = useRef(false);
  return useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onFirstFrame?.();
  }, [onFirstFrame]);
}

/** Until the player's first draw: true while the picture of frame 0 should stay under it. */
function useUntilFirstDraw(onDrawn: () => void) {
  const [drawn, setDrawn] = useState(false);
  const watchPlayer = useCallback(
    (player: DotLottie | null) => {
      if (!player) return;
      const onRender = () => {
        player.removeEventListener('render', onRender);
        setDrawn(true);
        onDrawn();
      };
      player.addEventListener('render', onRender);
    },
    [onDrawn],
  );
  return { drawn, watchPlayer };
}

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoplay = true,
  style,
  accessibilityLabel,
  testID,
  firstFrame,
  onFirstFrame,
}: LottieAnimationProps) {
  const reportFirstFrame = useFirstFrameReport(onFirstFrame);
  const { drawn, watchPlayer } = useUntilFirstDraw(reportFirstFrame);
  return (
    <View
      testID={testID}
      style={[ownSize(source), style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {/* Under the canvas, which covers it with the same frame when it first draws: no jump. */}
      {firstFrame !== undefined && !drawn ? <Image testID="lottie-first-frame" source={firstFrame} style={styles.firstFrame} onLoad={reportFirstFrame} /> : null}
      <Suspense fallback={null}>
        <DotLottiePlayer data={source} loop={loop} autoplay={autoplay} style={fill} dotLottieRefCallback={watchPlayer} />
      </Suspense>
    </View>
  );
} satisfies LottieAnimationView;
