import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, Themes } from '../Config/Themes';
import { TapArea } from './TapArea';

function DrawerPanel() {
  return (
    <View style={styles.panel}>
      {/* The entry answers a tap with feedback and nothing more. */}
      <TapArea onPress={() => undefined} accessibilityLabel="CALL" style={styles.entry}>
        <Text style={Themes.lightTheme.textTheme.bodyLarge}>CALL</Text>
      </TapArea>
    </View>
  );
}

/** The home screen's side drawer: one value, built once. */
export const myDrawer: ReactElement = <DrawerPanel />;

const styles = StyleSheet.create({
  // The panel runs under the status bar on Android, so its list starts below it.
  panel: { flex: 1, backgroundColor: palette.white, paddingTop: 8 },
  entry: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
});
