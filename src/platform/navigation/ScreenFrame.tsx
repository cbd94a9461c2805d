import { type ReactNode, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onScreenMounted } from './navigator';

/** Tells navigation that the screen of a route has been created. */
export function useMountReport(routeKey: string) {
  useEffect(() => onScreenMounted(routeKey), [routeKey]);
}

/** What every route draws around its screen, in the stack or alone before the stack has loaded. */
export function ScreenFrame({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  useMountReport(routeKey);
  // The app draws edge to edge: screens stay clear of the system bars, whose areas the root paints.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Suspense fallback={null}>{children}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
