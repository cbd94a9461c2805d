import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoopingCarouselComponent, LoopingCarouselProps } from './LoopingCarousel.types';

/**
 * The slides side by side in a strip that a CSS transition moves: the browser runs the slide, where the
 * reanimated carousel would drive every frame of it from JavaScript (and keep an idle home screen busy).
 * The first slide comes again after the last, so the strip always moves forward; once it shows that copy,
 * it jumps back to the real first slide without a transition.
 */
export const LoopingCarousel = function LoopingCarousel<T>({ data, keyExtractor, renderItem, width, height, intervalMs, transitionMs, testID }: LoopingCarouselProps<T>) {
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(true);
  const count = data.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setSliding(true);
      setPosition((shown) => (shown % count) + 1);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  useEffect(() => {
    if (position < count || count < 2) return;
    const timer = setTimeout(() => {
      setSliding(false);
      setPosition(0);
    }, transitionMs);
    return () => clearTimeout(timer);
  }, [position, count, transitionMs]);

  const strip = {
    width: width * (count + 1),
    transform: [{ translateX: -Math.min(position, count) * width }],
    transitionProperty: 'transform',
    transitionDuration: sliding ? `${transitionMs}ms` : '0ms',
  } as ViewStyle;
  // Built once: a slide of the strip is not drawn again as the strip moves.
  const slides = useMemo(() => {
    const slide = { width, height };
    return (
      <>
        {data.map((item, index) => (
          <View key={keyExtractor(item, index)} style={slide}>
            {renderItem(item)}
          </View>
        ))}
        {data.length > 1 && (
          // Hidden from assistive technologies: the same promotion is already listed first.
          <View style={slide} aria-hidden>
            {renderItem(data[0])}
          </View>
        )}
      </>
    );
  }, [data, keyExtractor, renderItem, width, height]);
  return (
    <View testID={testID} style={[styles.window, { width, height }]}>
      <View style={[styles.strip, strip]}>{slides}</View>
    </View>
  );
} satisfies LoopingCarouselComponent;

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
});
