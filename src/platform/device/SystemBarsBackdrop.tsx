/*
 * Lays two coloured strips over the top and bottom safe-area insets, taking their colours from a
 * shared value read during render; as an observer, it renders again when observable state it reads
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemBarColors } from './systemBarColors';

/** Paints the status and navigation bar areas, which are transparent when drawing edge to edge. */
export const SystemBarsBackdrop = observer(function SystemBarsBackdrop() {
  const insets = useSafeAreaInsets();
  const colors = systemBarColors.value;
  // Nothing is painted while no colours are set.
  if (!colors) return null;
  return (
    <>
      <View pointerEvents="none" style={[styles.top, { height: insets.top, backgroundColor: colors.status }]} />
      <View
        pointerEvents="none"
        style={[styles.bottom, { height: insets.bottom, backgroundColor: colors.navigation }]}
      />
    </>
  );
});

/**
 * Absolute strips take no layout space; their heights come from the insets at render.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
