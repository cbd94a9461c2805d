import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StandardIcon } from '@/platform/image';
import { useColumnStyle } from '@/platform/layout';
import { useMessagesClearOfBottomRow } from '@/platform/navigation';
import { TapArea } from '@/application/Components/TapArea';
import { palette, poppinsStyle } from '@/application/Config/Themes';

export interface EditorButtonsProps {
  /** Leaves the editor, also while a message is on screen (the messages no longer cover this row). */
  onCancel: () => void;
  /**
   * Used both as the visible text and as the button's accessible name.
   */
  submitLabel: string;
  onSubmit: () => void;
  /** Stands in for the submit button while set (a publication under way). */
  busy?: ReactNode;
}

/**
 * "Annuler" in a red outline and the editor's action in the primary colour, side by side along the
 * editor's bottom edge, where messages stay clear of them.
 */
export function EditorButtons({ onCancel, submitLabel, onSubmit, busy }: EditorButtonsProps) {
  const column = useColumnStyle();
  const onLayout = useMessagesClearOfBottomRow();
  return (
    <View style={styles.bar} onLayout={onLayout}>
      <View style={[styles.row, column]}>
        <TapArea onPress={onCancel} accessibilityLabel="Annuler" style={[styles.box, styles.cancel]}>
          <StandardIcon name="close" color={palette.red} size={20} />
          <Text style={[styles.label, { color: palette.red }]}>Annuler</Text>
        </TapArea>
        <View style={styles.half}>
          {busy ?? (
            <TapArea onPress={onSubmit} accessibilityLabel={submitLabel} rippleColor="rgba(255, 255, 255, 0.24)" style={[styles.box, styles.submit]}>
              <StandardIcon name="upload" color={palette.white} size={20} />
              <Text style={[styles.label, { color: palette.white }]}>{submitLabel}</Text>
            </TapArea>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  half: { flex: 1, minHeight: 48, justifyContent: 'center' },
  box: { flex: 1, minHeight: 48, borderRadius: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  cancel: { borderWidth: 1.5, borderColor: palette.red },
  submit: { backgroundColor: palette.primary },
  label: { ...poppinsStyle(15, 500), letterSpacing: 1 },
});
