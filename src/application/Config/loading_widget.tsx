import { StyleSheet, View } from 'react-native';

// The indicator's own module, not the effects index, which would bring the animation library along.
import { ThreeDotsIndicator } from '@/platform/effects/ThreeDotsIndicator';
import { Themes } from './Themes';

const CYCLE_MS = 1400;

/** The progress indicator that stands in for a button during a long operation. */
export function LoadingWidget() {
  return (
    <View style={styles.centred}>
      <ThreeDotsIndicator size={40} color={Themes.lightTheme.colorScheme.primary} periodMs={CYCLE_MS} />
    </View>
  );
}

/** The small indicator of `Methods.loading`, e.g. under a list while its next page loads. */
export function LoadingDots() {
  return <ThreeDotsIndicator size={20} color={Themes.lightTheme.colorScheme.primary} periodMs={CYCLE_MS} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
