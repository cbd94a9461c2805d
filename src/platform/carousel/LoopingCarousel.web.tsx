import { useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoopingCarouselComponent, LoopingCarouselProps } from './LoopingCarousel.types';

type Keyframes = Record<string, { transform: string }>;

/**
 * One cycle of the strip holding `count` slides and a copy of the first after them: each slide shows
 * until its interval is up, the last `transitionMs` of which slide it away. The cycle ends on the copy,
 * which looks like its start, so the loop has no seam.
 */
export function loopKeyframes(count: number, intervalMs: number, transitionMs: number): Keyframes {
  const cycleMs = count * intervalMs;
  const at = (ms: number) => `${((100 * ms) / cycleMs).toFixed(3)}%`;
  // A percentage of the strip's own width: nothing needs measuring.
  const showing = (slide: number) => ({ transform: `translateX(${(-100 * slide) / (count + 1)}%)` });
  const frames: Keyframes = { '0%': showing(0) };
  for (let slide = 1; slide <= count; slide++) {
    frames[at(slide * intervalMs - transitionMs)] = showing(slide - 1);
    frames[at(slide * intervalMs)] = showing(slide);
  }
  return frames;
}

const loopStyles = new Map<string, ViewStyle>();

// Keyframes are only drawn from compiled styles (an inline style cannot hold them); one per kind of loop.
function loopStyle(count: number, intervalMs: number, transitionMs: number): ViewStyle {
  const key = `${count}/${intervalMs}/${transitionMs}`;
  let style = loopStyles.get(key);
  if (!style) {
    const loop = {
      animationKeyframes: [loopKeyframes(count, intervalMs, transitionMs)],
      animationDuration: `${count * intervalMs}ms`,
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ loop }).loop;
    loopStyles.set(key, style);
  }
  return style;
}

/**
 * The slides side by side in a strip that one CSS animation moves: the browser runs the whole loop,
 * where the reanimated carousel would drive every frame of each slide from JavaScript (and keep an idle
 * home screen busy).
 */
export const LoopingCarousel = function LoopingCarousel<T>({ data, keyExtractor, renderItem, width, height, intervalMs, transitionMs, testID }: LoopingCarouselProps<T>) {
  // A slide the keyboard focuses stays in view, still, until the focus leaves it: a ring on a slide
  // that slides away, or one waiting out of sight, would show nothing.
  const [focused, setFocused] = useState<number | null>(null);
  const windowRef = useRef<View>(null);
  const onSlideFocus = (index: number) => {
    // The browser scrolls the clipping window to bring the focused slide in; the strip's move does.
    const element = windowRef.current as unknown as HTMLElement | null;
    if (element) element.scrollLeft = 0;
    setFocused(index);
  };
  const count = data.length;
  const looping = count > 1;
  const slide = { width, height };
  const motion = focused !== null ? { transform: [{ translateX: -focused * width }] } : looping ? loopStyle(count, intervalMs, transitionMs) : undefined;
  return (
    <View testID={testID} ref={windowRef} style={[styles.window, slide]}>
      <View testID={testID && `${testID}-strip`} style={[styles.strip, { width: width * (looping ? count + 1 : count) }, motion]}>
        {data.map((item, index) => (
          <View key={keyExtractor(item, index)} style={slide} onFocus={() => onSlideFocus(index)} onBlur={() => setFocused(null)}>
            {renderItem(item)}
          </View>
        ))}
        {looping && (
          // Out of reach of assistive technologies and of Tab: the same promotion is already listed first.
          <View style={slide} aria-hidden ref={makeInert}>
            {renderItem(data[0])}
          </View>
        )}
      </View>
    </View>
  );
} satisfies LoopingCarouselComponent;

/** Nothing inside takes the focus or a click: the copy is only there to be seen sliding in. */
function makeInert(node: View | null) {
  const element = node as unknown as HTMLElement | null;
  if (element) element.inert = true;
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  // A layer of its own from the start: a slide then moves it without painting it again.
  strip: { flexDirection: 'row', willChange: 'transform' } as ViewStyle,
});
