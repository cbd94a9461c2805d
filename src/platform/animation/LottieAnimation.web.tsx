import type { AnimationItem } from 'lottie-web';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../tasks';
import { animationData, type LottieAnimationProps, type LottieAnimationView, ownSize } from './LottieAnimation.types';
import { loadPlayer } from './loadLottiePlayer.web';

const fill = { width: '100%', height: '100%' } as const;

// A size of its own: without one, an asset's picture takes the size it was drawn at (3× here).
const styles = StyleSheet.create({ layer: { position: 'absolute', top: 0, left: 0, ...fill } });

/** Calls `callback` once, however often the returned function is called. */
function useOnce(callback: (() => void) | undefined) {
  const called = useRef(false);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback(() => {
    if (called.current) return;
    called.current = true;
    latest.current?.();
  }, []);
}

/**
 * Plays the animation in `box` once the player has loaded, asking for it only once `wanted`; calls `onDrawn`
 * when its first frame is in the page.
 */
function usePlayer(
  box: RefObject<View | null>,
  { source, loop, autoplay }: Pick<LottieAnimationProps, 'source' | 'loop' | 'autoplay'>,
  onDrawn: () => void,
  wanted: boolean,
) {
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let animation: AnimationItem | null = null;
    Promise.all([loadPlayer(), animationData(source)]).then(
      ([player, data]) => {
        // On the web a view is its element.
        const container = box.current as unknown as HTMLElement | null;
        if (!live || !container) return;
        // The player writes into the data it is given: each animation gets its own copy.
        animation = player.loadAnimation({ container, renderer: 'svg', loop, autoplay, animationData: JSON.parse(JSON.stringify(data)) });
        // Sent once the first frame has been built into the page.
        animation.addEventListener('DOMLoaded', onDrawn);
      },
      (error: unknown) => console.warn('Lumora: the animation or its player did not load', error),
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [box, source, loop, autoplay, onDrawn, wanted]);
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
  onPlayerFrame,
}: LottieAnimationProps) {
  const reportFirstFrame = useOnce(onFirstFrame);
  const reportPlayerFrame = useOnce(onPlayerFrame);
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => {
    setDrawn(true);
    reportFirstFrame();
    reportPlayerFrame();
  }, [reportFirstFrame, reportPlayerFrame]);
  // With a picture of frame 0, the player's chunk is asked for once that picture is painted (or cannot be):
  // its download and its start never hold the first frame back.
  const [playerWanted, setPlayerWanted] = useState(firstFrame === undefined);
  const wantPlayerAfterPaint = useCallback(() => afterNextPaint(() => setPlayerWanted(true)), []);
  const onPictureLoad = useCallback(() => {
    reportFirstFrame();
    wantPlayerAfterPaint();
  }, [reportFirstFrame, wantPlayerAfterPaint]);
  const box = useRef<View>(null);
  usePlayer(box, { source, loop, autoplay }, onDrawn, playerWanted);
  return (
    <View
      testID={testID}
      style={[ownSize(source), style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {/* Under the player's drawing, which covers it with the same frame: no jump. */}
      {firstFrame !== undefined && !drawn ? <Image testID="lottie-first-frame" source={firstFrame} style={styles.layer} onLoad={onPictureLoad} onError={wantPlayerAfterPaint} /> : null}
      {/* The player's own element: React puts nothing in it. */}
      <View ref={box} testID="lottie-player" style={styles.layer} />
    </View>
  );
} satisfies LottieAnimationView;
