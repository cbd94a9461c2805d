import { Keyboard, KeyboardAvoidingView } from 'react-native';

import type { KeyboardAwareAreaProps, KeyboardAwareAreaView } from './KeyboardAwareArea.types';

// Drawn edge to edge, the window is not resized for the keyboard: the area pads itself instead. A tap
// that no control inside takes (fields and buttons take their own) ends up here and hides the keyboard.
export const KeyboardAwareArea = function KeyboardAwareArea({ style, children }: KeyboardAwareAreaProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={Keyboard.dismiss}
    >
      {children}
    </KeyboardAvoidingView>
  );
} satisfies KeyboardAwareAreaView;
