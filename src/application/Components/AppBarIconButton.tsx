import { Pressable, StyleSheet } from 'react-native';

import { SvgPicture } from '@/platform/image';

export interface AppBarIconButtonProps {
  /** SVG text of the icon, drawn in `color` (icons that carry their own colours ignore it). */
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
}

/** A 48 × 48 icon button of an app bar, with its accessible label. */
export function AppBarIconButton({ icon, label, onPress, color }: AppBarIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      android_ripple={{ color: 'rgba(128, 128, 128, 0.24)', borderless: true }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SvgPicture xml={icon} width={24} height={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
