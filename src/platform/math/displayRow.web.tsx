import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DisplayRowComponent } from './displayRow.types';

// Not react-native-web's ScrollView: it gives each scroller a layer of its own (translateZ), and an answer
// with dozens of displayed formulas then costs the page a layer each to composite at every frame it grows.
// A box that scrolls its overflow sideways does the same for the reader.
const scrollsSideways = { overflowX: 'auto', overflowY: 'hidden' } as unknown as ViewStyle;

export const DisplayRow = function DisplayRow({ children }) {
  return (
    <View style={[styles.row, scrollsSideways]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
} satisfies DisplayRowComponent;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // Centred while it fits; once wider than the row, it starts at the row's left edge, so all of it can be scrolled to.
  content: { flexGrow: 1, flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
});
