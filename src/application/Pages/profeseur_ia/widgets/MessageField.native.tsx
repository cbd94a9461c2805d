/*
 * Draws the message field on native platforms as a controlled input whose height is bounded in
 * lines of text, with no measuring of its own.
 */
import { TextInput } from 'react-native';

import {
  heightForLines,
  MESSAGE_LINE_HEIGHT,
  MESSAGE_VERTICAL_PADDING,
  type MessageFieldProps,
  type MessageFieldView,
} from './MessageField.types';

/** A multi-line field; native text inputs grow with their text by themselves, up to the maximum height. */
export const MessageField = function MessageField({
  value,
  onChangeText,
  placeholder,
  maxLines,
  style,
  accessibilityLabel,
}: MessageFieldProps) {
  // The height limits come after the caller's style, so they win over it. The return key adds a
  // line and does not send.
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      multiline
      submitBehavior="newline"
      textAlignVertical="center"
      style={[
        style,
        {
          lineHeight: MESSAGE_LINE_HEIGHT,
          paddingVertical: MESSAGE_VERTICAL_PADDING,
          minHeight: heightForLines(1),
          maxHeight: heightForLines(maxLines),
        },
      ]}
    />
  );
} satisfies MessageFieldView;
