import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end, in window heights, the next page is asked for. */
export const END_THRESHOLD = 0.5;

/**
 * The list's end reached, once per content height. The list checks only as a scroll event comes, and
 * against the lines it has drawn so far: a list whose lines are placed without measuring is as long as
 * the whole catalogue at once, so a scroll that lands at the end before its last line is drawn (a jump,
 * the end of a fling) would never load the next page. The scroll is checked here too.
 */
export function useListEnd(onEnd: () => void) {
  const contentHeight = useRef(0);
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
      onContentSizeChange: (_: number, height: number) => {
        contentHeight.current = height;
      },
      onEndReached: () => {
        // The list's own check may come after this one for the same height.
        if (contentHeight.current === 0 || sentFor.current !== contentHeight.current) send(contentHeight.current);
      },
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
        if (fromEnd <= END_THRESHOLD * layoutMeasurement.height && sentFor.current !== contentSize.height) send(contentSize.height);
      },
    }),
    [send],
  );
}
