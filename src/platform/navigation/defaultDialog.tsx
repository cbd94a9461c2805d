/*
 * Builds a title, body and two-button dialog and passes it to `navigation.openDialog` as a render
 * function, along with a card style and the title as its label. The buttons hold no state and only
 * run callbacks: cancel falls back to `navigation.pop()`, while confirm has no fallback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from './navigator';

export interface DefaultDialogOptions {
  title: string;
  middleText: string;
  textConfirm: string;
  textCancel: string;
  /**
   * Nothing here closes the dialog after this runs, so a caller that wants it gone pops it in the
   * callback.
   */
  onConfirm: () => void;
  /** Defaults to closing the dialog. */
  onCancel?: () => void;
  /**
   * Fills the confirm button and also colours the cancel button's border and label; `#30384D` when
   * absent.
   */
  confirmColor?: string;
  /**
   * Applied after the base styles, so it can override them, but the button labels set their colour
   * after it.
   */
  textStyle?: object;
}

/** The stock dialog: a title, a body and two buttons. Completes when it is closed. */
export function openDefaultDialog(options: DefaultDialogOptions): Promise<void> {
  return navigation.openDialog('DefaultDialog', () => <DefaultDialog {...options} />, styles.card, options.title);
}

function DefaultDialog({ title, middleText, textConfirm, textCancel, onConfirm, onCancel, confirmColor, textStyle }: DefaultDialogOptions) {
  return (
    <View>
      <Text style={[styles.title, textStyle]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.body, textStyle]}>{middleText}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textCancel}
          style={[styles.button, styles.cancel, { borderColor: confirmColor ?? '#30384D' }]}
          onPress={onCancel ?? (() => navigation.pop())}
        >
          <Text style={[styles.buttonText, textStyle, { color: confirmColor ?? '#30384D' }]}>{textCancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textConfirm}
          style={[styles.button, { backgroundColor: confirmColor ?? '#30384D' }]}
          onPress={onConfirm}
        >
          <Text style={[styles.buttonText, textStyle, { color: '#FFFFFF' }]}>{textConfirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  button: { minHeight: 44, paddingHorizontal: 18, borderRadius: 22, justifyContent: 'center', alignItems: 'center' },
  cancel: { borderWidth: 1.5, backgroundColor: 'transparent' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
