/*
 * Lays out the photo button, the message field and the send button in one card, and keeps no text
 * of its own. Typed text goes into the caller's `textController`, and reading that value back
 * while rendering redraws the field on each write, whether it comes from typing or from the caller
 * clearing or restoring the text.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { standardIcons, SvgPicture } from '@/platform/image';
import { focusStyles } from '@/platform/layout';
import type { RxString } from '@/platform/state';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { MessageField } from './MessageField';

/**
 * On the web, where `heightForLines` sets the height, the field grows from 42 to 6 * 22 + 2 * 10 =
 * 152 before it scrolls.
 */
const MAX_MESSAGE_LINES = 6;

export interface ChatInputBoxProps {
  textController: RxString;
  /**
   * Called by the send button and by the field's keyboard shortcut, even when the field is empty:
   * the handler reads the text from the controller and decides.
   */
  onSend: () => void;
  onPickImages: () => void;
}

/** The input bar: attach photos, the message field, send. Both buttons are always enabled. */
export const ChatInputBox = observer(function ChatInputBox({ textController, onSend, onPickImages }: ChatInputBoxProps) {
  return (
    // The field has no border of its own: the card shows that it has the focus.
    <View style={styles.card} testID="chat-input" {...focusStyles.ringWithin}>
      <Pressable
        onPress={onPickImages}
        accessibilityRole="button"
        accessibilityLabel="Joindre des photos"
        style={({ pressed }) => [styles.attach, pressed && styles.pressed]}
      >
        <SvgPicture xml={standardIcons.contentCopy} width={24} height={24} color={palette.primary} />
      </Pressable>
      <MessageField
        value={textController.value}
        onChangeText={(text) => {
          // The field shows only what the controller holds, so without this write the typed text
          // would not stay.
          textController.value = text;
        }}
        placeholder="Message"
        accessibilityLabel="Message"
        onSendShortcut={onSend}
        maxLines={MAX_MESSAGE_LINES}
        style={styles.field}
      />
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel="Envoyer"
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <SvgPicture xml={standardIcons.send} width={20} height={20} color={palette.white} />
      </Pressable>
    </View>
  );
});

/**
 * `flex-end` keeps both buttons level with the last line as the field grows. They take up the same
 * square: 48 for the photo button, 40 + 2 * 4 for send.
 */
const styles = StyleSheet.create({
  card: {
    margin: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: palette.white,
    borderRadius: 12,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    padding: 4,
  },
  attach: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  field: {
    flex: 1,
    ...poppinsStyle(15, 400, palette.black),
    paddingHorizontal: 8,
    borderWidth: 0,
  },
  send: {
    width: 40,
    height: 40,
    margin: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
});
