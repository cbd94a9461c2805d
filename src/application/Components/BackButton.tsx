/*
 * Draws a left-aligned row of icon and label that leaves the current screen through the shared
 * navigation object, so a header can place it without passing a handler.
 */
import { StyleSheet, Text } from 'react-native';

import { SvgPicture } from '@/platform/image';
import { navigation } from '@/platform/navigation';
import { svgAssets } from '@Assets/svgAssets';
import { palette, Themes } from '../Config/Themes';
import { TapArea } from './TapArea';

/** "Sortir", in white for dark headers: pops the current screen (nothing happens on the first one). */
export function MyBackButton() {
  return (
    <TapArea
      onPress={() => navigation.pop()}
      accessibilityLabel="Sortir"
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={styles.row}
    >
      <SvgPicture xml={svgAssets['Assets/Icons/back.svg']} width={24} height={24} />
      <Text style={styles.label}>Sortir</Text>
    </TapArea>
  );
}

/**
 * Without `alignSelf` a column parent would stretch the row, and its tap area, across the full
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { ...Themes.lightTheme.textTheme.bodyMedium, color: palette.white, marginLeft: 10 },
});
