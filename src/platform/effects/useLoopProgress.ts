import { useEffect } from 'react';
import { cancelAnimation, Easing, type SharedValue, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

/** A value that runs from 0 to 1 every `periodMs`, again and again, while the view is mounted. */
export function useLoopProgress(periodMs: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [periodMs, progress]);
  return progress;
}
