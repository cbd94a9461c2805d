import { useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import {
  heightForLines,
  MESSAGE_LINE_HEIGHT,
  MESSAGE_VERTICAL_PADDING,
  type MessageFieldProps,
  type MessageFieldView,
} from './MessageField.types';

/**
 * A multi-line field. A textarea does not grow by itself, and its scroll height never drops below its
 * current height, so it is measured at zero height after each change, then set to what its text needs.
 */
export const MessageField = function MessageField({
  value,
  onChangeText,
  placeholder,
  maxLines,
  style,
  accessibilityLabel,
  onSendShortcut,
}: MessageFieldProps) {
  const input = useRef<TextInput>(null);
  useLayoutEffect(() => {
    const textarea = input.current as unknown as HTMLTextAreaElement | null;
    if (!textarea) return;
    textarea.style.height = '0px';
    const needed = Math.max(heightForLines(1), textarea.scrollHeight);
    textarea.style.height = `${Math.min(needed, heightForLines(maxLines))}px`;
  }, [value, maxLines]);
  return (
    <TextInput
      ref={input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      multiline
      numberOfLines={1}
      submitBehavior="newline"
      onKeyPress={(event) => {
        const key = event as unknown as KeyboardEvent;
        if (!onSendShortcut || key.key !== 'Enter' || !(key.ctrlKey || key.metaKey) || key.isComposing) return;
        // Sent, not a newline.
        key.preventDefault();
        onSendShortcut();
      }}
      style={[style, { lineHeight: MESSAGE_LINE_HEIGHT, paddingVertical: MESSAGE_VERTICAL_PADDING }]}
    />
  );
} satisfies MessageFieldView;
