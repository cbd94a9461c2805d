import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/platform/image';
import { palette, Themes } from '../Config/Themes';
import { pictureAsset } from './assetPictures';
import { TapArea } from './TapArea';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Default: the theme's primary colour. */
  color?: string;
  /** Path of a packaged picture, such as "Assets/Icons/google.png". */
  icon?: string;
}

/** The full-width action button. It never disables itself: screens hide it when it must not be pressed. */
export function PrimaryButton({ label, onPress, color = palette.primary, icon }: PrimaryButtonProps) {
  const iconSource = icon === undefined ? undefined : pictureAsset(icon);
  return (
    <TapArea
      onPress={onPress}
      accessibilityLabel={label}
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, { backgroundColor: color }]}
    >
      <View style={styles.row}>
        {iconSource !== undefined && (
          <View style={styles.iconBox} testID="primary-button-icon">
            <AssetImage source={iconSource} style={styles.icon} />
          </View>
        )}
        {/* Kept without an icon too, so a bare label sits just right of the centre. */}
        <View style={styles.gap} testID="primary-button-gap" />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: { height: 45, borderRadius: 5, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { backgroundColor: palette.white, borderRadius: 10, padding: 4 },
  icon: { width: 22, height: 22 },
  gap: { width: 10 },
  label: { ...Themes.lightTheme.textTheme.bodyMedium, color: palette.white, letterSpacing: 1.5 },
});
