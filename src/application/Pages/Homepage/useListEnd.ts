import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end, in window heights, the next page is asked for. */
export const END_THRESHOLD = 0.5;

/**
 * The list's end reached, once per content height. The list checks only as a scroll event comes, and
 * against the lines it has drawn so far: a list whose lines are placed without measuring is as long as
 * the whole catalogue at once, so a scroll that lands at the end before its last line is drawn (a jump,
 * the end of a fling) would never load the next page. The scroll is checked here too.
 * While `searching`, results that fit the window have no end to scroll to: they ask for nothing.
 */
export function useListEnd(onEnd: () => void, searching: boolean) {
  const contentHeight = useRef(0);
  const windowHeight = useRef(0);
  const sentFor = useRef<number | null>(null);
  const send = useCallback(
    (height: number) => {
      sentFor.current = height;
      onEnd();
    },
    [onEnd],
  );
  return useMemo(
    () => ({
      onEndReachedThreshold: END_THRESHOLD,
      onLayout: (event: LayoutChangeEvent) => {
        windowHeight.current = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_: number, height: number) => {
        contentHeight.current = height;
      },
      onEndReached: () => {
        if (searching && contentHeight.current > 0 && contentHeight.current <= windowHeight.current) return;
        // The list's own check may come after this one for the same height.
        if (contentHeight.current === 0 || sentFor.current !== contentHeight.current) send(contentHeight.current);
      },
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        // Content that fits the window is the list's own case: it checks when the content changes.
        if (contentSize.height <= layoutMeasurement.height) return;
        const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
        if (fromEnd <= END_THRESHOLD * layoutMeasurement.height && sentFor.current !== contentSize.height) send(contentSize.height);
      },
    }),
    [send, searching],
  );
}
