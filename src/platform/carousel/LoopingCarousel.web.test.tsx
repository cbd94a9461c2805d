/*
 * Checks the loop's timing by calculation and the rest by rendering. `slideAt` reads the generated
 * keyframes back into times and slide positions, so the timing cases need no running animation.
 * The rendered cases look at the copy that closes the loop and at how focus swaps the animation
 * for a fixed offset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LoopingCarousel, loopKeyframes } from './LoopingCarousel.web';

const INTERVAL_MS = 5000;
const TRANSITION_MS = 800;

/** The slide the strip shows at `ms` into the cycle (fractional while sliding), from its keyframes. */
function slideAt(count: number, ms: number): number {
  // Undoes the percentages: with three slides the strip is four wide, so translateX(-25%) reads as
  // slide 1, and an offset of 28% as 4200 ms of the 15 s cycle.
  const frames = Object.entries(loopKeyframes(count, INTERVAL_MS, TRANSITION_MS))
    .map(([offset, frame]) => ({
      ms: (parseFloat(offset) / 100) * count * INTERVAL_MS,
      slide: (-Number(/translateX\((-?[\d.]+)%\)/.exec(frame.transform)?.[1]) * (count + 1)) / 100,
    }))
    .sort((a, b) => a.ms - b.ms);
  const next = frames.findIndex((frame) => frame.ms >= ms);
  // At or before the first frame, and past the last one (-1), the answer is the cycle's starting
  // slide.
  if (next <= 0) return frames[Math.max(next, 0)].slide;
  const [from, to] = [frames[next - 1], frames[next]];
  // Linear between frames, without the style's easing: 4600 ms is halfway from 4200 to 5000, hence
  // 0.5.
  return from.slide + ((to.slide - from.slide) * (ms - from.ms)) / (to.ms - from.ms);
}

describe('the web carousel', () => {
  test.each([
    // Each slide holds until the last 800 ms of its 5 s, which slide it away.
    [0, 0],
    [4199, 0],
    [4600, 0.5],
    [5000, 1],
    [9199, 1],
    [10_000, 2],
    [14_199, 2],
    // The cycle ends on the copy of the first slide, where it starts again.
    [15_000, 3],
  ])('three slides, %i ms into the cycle: slide %p', (ms, slide) => {
    expect(slideAt(3, ms)).toBeCloseTo(slide, 2);
  });

  test('the copy after the last slide is the first again, hidden from assistive technologies', () => {
    render(
      <LoopingCarousel
        data={['a', 'b']}
        keyExtractor={(slide) => slide}
        renderItem={(slide) => <Text>{slide}</Text>}
        width={300}
        height={140}
        intervalMs={INTERVAL_MS}
        transitionMs={TRANSITION_MS}
      />,
    );
    expect(screen.getAllByText('a', { includeHiddenElements: true })).toHaveLength(2);
    // Default queries skip hidden elements, so only the real first slide is found.
    expect(screen.getAllByText('a')).toHaveLength(1);
  });

  test('a slide that takes the focus is shown, still, until the focus leaves it; then the loop goes on', () => {
    render(
      <LoopingCarousel
        testID="carousel"
        data={['a', 'b', 'c']}
        keyExtractor={(slide) => slide}
        renderItem={(slide) => <Text>{slide}</Text>}
        width={300}
        height={140}
        intervalMs={INTERVAL_MS}
        transitionMs={TRANSITION_MS}
      />,
    );
    const strip = () => StyleSheet.flatten(screen.getByTestId('carousel-strip').props.style);
    const looping = strip();
    expect(looping).toHaveProperty('animationDuration');
    fireEvent(screen.getByText('b').parent!, 'focus');
    // Slide 1 at a width of 300 gives -300.
    expect(strip()).toMatchObject({ transform: [{ translateX: -300 }] });
    expect(strip()).not.toHaveProperty('animationDuration');
    fireEvent(screen.getByText('b').parent!, 'blur');
    expect(strip()).toEqual(looping);
  });
});
