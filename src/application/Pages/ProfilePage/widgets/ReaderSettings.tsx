/*
 * Draws the reader's half of the profile and passes each press on to the page's state object,
 * keeping no state of its own. The field writes straight into state.nameController;
 * verifyStatusName compares that text with the stored name and decides how the save button looks.
 * Being an observer, the component redraws when either of the two changes, so the button dims by
 * itself once a saved name has come back.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { standardIcons, SvgPicture } from '@/platform/image';
import { useColumnStyle } from '@/platform/layout';
import { MyTextFormField } from '@/application/Components/MyTextFormField';
import { TapArea } from '@/application/Components/TapArea';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { NAME_USER_MAX_LENGTH } from '@/application/Models/UserBookModel';
import type { _ProfilePageState } from '../ProfilePageState';

/** An ordinary reader's part of the profile: the name change, sharing and the account deletion. */
export const ReaderSettings = observer(function ReaderSettings({ state }: { state: _ProfilePageState }) {
  // Read once per render and used for the colour, the pressed effect and the accessibility state,
  // so the three always agree. It does not block the press itself: modifierName makes the same
  // check again and returns. With "Inès" stored, typing " Inès " leaves this true and typing "Inès
  // K." makes it false.
  const nothingToSave = state.verifyStatusName;
  const column = useColumnStyle();
  return (
    <View style={[styles.body, column]}>
      <Text style={styles.heading} accessibilityRole="header">
        Modifier
      </Text>
      <View style={styles.nameBlock}>
        <MyTextFormField
          hint="Votre nom"
          icon="person"
          numeric={false}
          controller={state.nameController}
          maxLength={NAME_USER_MAX_LENGTH}
        />
        <Pressable
          onPress={() => state.modifierName()}
          accessibilityRole="button"
          accessibilityLabel="Modifier"
          accessibilityState={{ disabled: nothingToSave }}
          style={({ pressed }) => [
            styles.saveButton,
            { backgroundColor: nothingToSave ? palette.primaryAt(0.4) : palette.primary },
            pressed && !nothingToSave && styles.pressed,
          ]}
          testID="profile-save-name"
        >
          <Text style={styles.saveLabel}>Modifier</Text>
        </Pressable>
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Settings
      </Text>
      <SettingsRow label="Partager l'application" icon={standardIcons.share} color={palette.secondary} onPress={() => state.shareApp()} />
      <SettingsRow label="Supprimer compte" icon={standardIcons.delete} color={palette.red} onPress={() => state.confirmAccountDeletion()} />
    </View>
  );
});

/**
 * Here icon is the SVG source text itself, as SvgPicture draws it, not an icon's name. The row has
 * no confirmation of its own: the account deletion asks its question in the state's method.
 */
function SettingsRow({ label, icon, color, onPress }: { label: string; icon: string; color: string; onPress: () => void }) {
  return (
    <TapArea onPress={onPress} accessibilityLabel={label} style={styles.row}>
      <SvgPicture xml={icon} width={24} height={24} color={color} />
      <Text style={styles.rowLabel}>{label}</Text>
    </TapArea>
  );
}

/**
 * saveButton has no background colour here because it depends on whether there is something to
 * save and is added at render time. The opacity of pressed is likewise applied only when a press
 * would save, so a dimmed button gives no sign of reacting.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  heading: { ...poppinsStyle(18, 700, palette.black), marginTop: 24, marginBottom: 12 },
  nameBlock: { gap: 12 },
  saveButton: { height: 45, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  saveLabel: { ...poppinsStyle(15, 500, palette.white), letterSpacing: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56 },
  rowLabel: { ...poppinsStyle(15, 500, palette.black) },
});
