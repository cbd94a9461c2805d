import { ScrollView, StyleSheet } from 'react-native';

import type { DisplayRowComponent } from './displayRow.types';

// A wide formula scrolls sideways rather than being cut or shrunk on a phone.
export const DisplayRow = function DisplayRow({ children }) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
} satisfies DisplayRowComponent;

const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'center', paddingVertical: 6 },
});
