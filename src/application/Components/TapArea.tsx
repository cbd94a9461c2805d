import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { focusStyles } from '@/platform/layout';

export interface TapAreaProps {
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** The Android ripple's colour; light ripples suit dark targets. */
  rippleColor?: string;
  children: ReactNode;
  testID?: string;
  /** The keyboard focus ring drawn inside the edge: the area fills a box that clips what lies outside it. */
  ringInside?: boolean;
}

/** A touch target with the platform's feedback: Android's ripple, a dimming press elsewhere. */
export function TapArea({ onPress, accessibilityLabel, style, rippleColor = 'rgba(0, 0, 0, 0.12)', children, testID, ringInside = false }: TapAreaProps) {
  return (
    <Pressable
      {...(ringInside ? focusStyles.ringInside : undefined)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: rippleColor, foreground: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
