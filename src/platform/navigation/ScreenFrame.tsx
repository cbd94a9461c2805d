import { type ReactNode, Suspense, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteKeyContext } from './messageClearance';
import { onScreenMounted } from './navigator';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useScreenFocus } from './screenFocus';

/** Tells navigation that the screen of a route has been created. */
export function useMountReport(routeKey: string) {
  useEffect(() => onScreenMounted(routeKey), [routeKey]);
}

/**
 * What every route draws around its screen, in the stack or alone before the stack has loaded: a screen
 * that throws while drawing (or whose module fails to load) fails alone.
 */
export function ScreenFrame({ routeKey, screenName, children }: { routeKey: string; screenName: string; children: ReactNode }) {
  useMountReport(routeKey);
  const frame = useRef<View>(null);
  useScreenFocus(routeKey, frame);
  // The app draws edge to edge: screens stay clear of the system bars, whose areas the root paints.
  const insets = useSafeAreaInsets();
  return (
    <View ref={frame} style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <RouteKeyContext.Provider value={routeKey}>
        <ScreenErrorBoundary screenName={screenName} routeKey={routeKey}>
          <Suspense fallback={null}>{children}</Suspense>
        </ScreenErrorBoundary>
      </RouteKeyContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
