/*
 * Shows a message with a closing and a confirming button, and swaps both for a progress indicator
 * while the caller's flag is up. It keeps no state: presses go straight to the caller's handlers,
 * and the caller's `isBusy` comes back as what is drawn. The message stays visible throughout.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StandardIcon } from '@/platform/image';
import type { Rx } from '@/platform/state';
import { TapArea } from '../Components/TapArea';
import { LoadingWidget } from './loading_widget';
import { palette, poppinsStyle } from './Themes';

export interface ConfirmActionWidgetProps {
  message: string;
  /** The confirm button's label; the caller supplies the default. */
  textValidBtn: string;
  /**
   * Called on every press. The dialog does not raise `isBusy` itself, so a long operation has to
   * raise it at its start to keep out a second press.
   */
  onConfirm: () => void;
  /**
   * The dialog does not leave the screen by itself; taking it away is up to this handler.
   */
  onClose: () => void;
  /** While true the buttons give way to the progress indicator, so nothing is pressed twice. */
  isBusy: Rx<boolean>;
}

/** The body of a confirmation dialog: an information badge, the message and its two buttons. */
export const ConfirmActionWidget = observer(function ConfirmActionWidget({
  message,
  textValidBtn,
  onConfirm,
  onClose,
  isBusy,
}: ConfirmActionWidgetProps) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.badge}>
        <StandardIcon name="info" color={palette.white} size={28} />
      </View>
      <Text style={styles.message} testID="confirm-message">
        {message}
      </Text>
      {isBusy.value ? (
        <LoadingWidget />
      ) : (
        <View style={styles.buttons}>
          <DialogButton label="Fermer" color={palette.red} onPress={onClose} />
          <DialogButton label={textValidBtn} color={palette.primary} onPress={onConfirm} />
        </View>
      )}
    </ScrollView>
  );
});

/**
 * The label serves as both the visible text and the accessibility label, so the two cannot drift
 * apart.
 */
function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <TapArea
      onPress={onPress}
      accessibilityLabel={label}
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </TapArea>
  );
}

/**
 * Buttons sit side by side and wrap to a second row when a long confirm label leaves too little
 * width. A radius of 20 on a minimum height of 40 rounds their ends fully.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...poppinsStyle(12, 700, palette.lightGrey), textAlign: 'center', marginTop: 10, marginBottom: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  button: { minHeight: 40, paddingHorizontal: 24, borderRadius: 20, justifyContent: 'center', alignItems: 'center' },
  buttonText: { ...poppinsStyle(12, 700, palette.white) },
});
