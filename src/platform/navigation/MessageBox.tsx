import { createContext, useContext } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

/** The app's text style for short messages, wherever they are drawn. */
export const MessageTextStyleContext = createContext<object | undefined>(undefined);

/** A short message's box, announced to screen readers as it appears. */
export function MessageBox({ text, style }: { text: string; style?: ViewStyle | ViewStyle[] }) {
  const textStyle = useContext(MessageTextStyleContext);
  return (
    <View testID="message-bar" style={[styles.box, style]} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
