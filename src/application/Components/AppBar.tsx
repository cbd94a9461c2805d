import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface AppBarProps {
  backgroundColor: string;
  /** Its buttons and title, left to right. */
  children: ReactNode;
}

/** The bar along the top of a screen: 56 high, its buttons and title in one row. */
export function AppBar({ backgroundColor, children }: AppBarProps) {
  return <View style={[styles.bar, { backgroundColor }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
