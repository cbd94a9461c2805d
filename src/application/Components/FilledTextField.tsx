import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { StandardIcon, type StandardIconName } from '@/platform/image';
import { focusStyles } from '@/platform/layout';
import type { RxString } from '@/platform/state';
import { palette, Themes } from '../Config/Themes';

export interface FilledTextFieldProps {
  /** The editable text, owned by the caller, who reads what was typed from it. */
  controller: RxString;
  hint: string;
  icon?: StandardIconName;
  numeric?: boolean;
  /** Lines shown; beyond them the text scrolls inside the field. */
  lines?: number;
  /** The most characters (UTF-16 units) the field takes; no limit when absent. */
  maxLength?: number;
}

const inputText = Themes.lightTheme.textTheme.bodyLarge;
const LINE_HEIGHT = 27;
const VERTICAL_PADDING = 14;
const hintColour = '#49454F';

/** A text field filled with primary at 20 % over an underline that thickens in the primary colour when focused. */
export const FilledTextField = observer(function FilledTextField({ controller, hint, icon, numeric = false, lines = 1, maxLength }: FilledTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  return (
    // The underline is too thin a sign of a keyboard's focus: the app's ring around the field as well.
    <View style={[styles.field, focused && styles.focused]} {...focusStyles.ringWithin}>
      {icon !== undefined && (
        <View style={styles.icon}>
          <StandardIcon name={icon} color={palette.primary} />
        </View>
      )}
      <TextInput
        value={controller.value}
        onChangeText={(typed) => {
          controller.value = typed;
        }}
        placeholder={hint}
        placeholderTextColor={hintColour}
        accessibilityLabel={hint}
        keyboardType={numeric ? 'numeric' : 'default'}
        multiline={multiline}
        numberOfLines={lines}
        maxLength={maxLength}
        textAlignVertical={multiline ? 'top' : 'center'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, multiline && { height: lines * LINE_HEIGHT + 2 * VERTICAL_PADDING }, icon === undefined && styles.noIcon]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.primaryAt(0.2),
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: hintColour,
  },
  focused: { borderBottomWidth: 2, borderBottomColor: palette.primary },
  icon: { width: 48, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A browser's input is as wide as its default size otherwise, past a narrow field's edge.
    minWidth: 0,
    minHeight: 56,
    paddingVertical: VERTICAL_PADDING,
    paddingRight: 12,
    ...inputText,
    lineHeight: LINE_HEIGHT,
    color: palette.black,
    // The underline shows the focus; the browser's own outline would double it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  noIcon: { paddingLeft: 12 },
});
