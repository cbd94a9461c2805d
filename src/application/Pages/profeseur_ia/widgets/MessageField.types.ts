import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The line height of the field, from which its height in lines is counted. */
export const MESSAGE_LINE_HEIGHT = 22;
export const MESSAGE_VERTICAL_PADDING = 10;

export interface MessageFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field grows from one line up to this many, then scrolls. */
  maxLines: number;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** Ctrl+Enter or Cmd+Enter on a keyboard (the web); Enter alone keeps its newline. */
  onSendShortcut?: () => void;
}

export type MessageFieldView = (props: MessageFieldProps) => ReactElement;

/** The height of the field at `lines` lines of text, padding included. */
export function heightForLines(lines: number): number {
  return lines * MESSAGE_LINE_HEIGHT + 2 * MESSAGE_VERTICAL_PADDING;
}
