import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoopingCarousel } from './LoopingCarousel.web';

const WIDTH = 300;
const INTERVAL_MS = 5000;
const TRANSITION_MS = 800;

function showCarousel(slides: string[]) {
  render(
    <LoopingCarousel
      testID="carousel"
      data={slides}
      keyExtractor={(slide) => slide}
      renderItem={(slide) => <Text>{slide}</Text>}
      width={WIDTH}
      height={140}
      intervalMs={INTERVAL_MS}
      transitionMs={TRANSITION_MS}
    />,
  );
}

/** Which slide the strip shows (its offset in slide widths), and whether it slides there. */
function strip() {
  const [moving] = screen.getByTestId('carousel').children as ReactTestInstance[];
  const style = StyleSheet.flatten(moving.props.style) as {
    transform: { translateX: number }[];
    transitionDuration: string;
  };
  return { slide: -style.transform[0].translateX / WIDTH, sliding: style.transitionDuration !== '0ms' };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the web carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('advances one slide per interval, moves on to the copy of the first, then jumps back without a transition', () => {
    showCarousel(['a', 'b', 'c']);
    const seen = [strip()];
    for (let step = 0; step < 3; step++) {
      wait(INTERVAL_MS);
      seen.push(strip());
    }
    wait(TRANSITION_MS);
    seen.push(strip());
    wait(INTERVAL_MS - TRANSITION_MS);
    seen.push(strip());
    expect(seen).toEqual([
      { slide: 0, sliding: true },
      { slide: 1, sliding: true },
      { slide: 2, sliding: true },
      { slide: 3, sliding: true },
      { slide: 0, sliding: false },
      { slide: 1, sliding: true },
    ]);
    // The copy after the last slide is the first one again, hidden from assistive technologies.
    expect(screen.getAllByText('a', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('a')).toHaveLength(1);
  });

  test('a single slide stays put and has no copy', () => {
    showCarousel(['a']);
    wait(3 * INTERVAL_MS);
    expect(strip().slide).toBe(0);
    expect(screen.getAllByText('a', { includeHiddenElements: true })).toHaveLength(1);
  });
});
