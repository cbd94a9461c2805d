/*
 * Shows the given accounts in a dialog and resolves with the one pressed, or with null when none
 * was. The dialog itself returns no value: a press stores its answer in a variable shared with the
 * opening function and then closes the route, and the variable is read once the dialog has left
 * the stack. The list component keeps no state and reports each press through its callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/platform/navigation';
import type { PoppinsFamily } from '@/platform/fonts/loadAppFonts.types';
import type { AccountChooser, Identity } from './auth';

// The app's own faces, as every other dialog of the app uses.
const regular: PoppinsFamily = 'Poppins_400Regular';
const semiBold: PoppinsFamily = 'Poppins_600SemiBold';

/** The demo's stand-in for Google's account picker: a dialog of the demo accounts and a cancel. */
export const chooseAccountInDialog: AccountChooser = async (identities) => {
  // Stays null unless an account is pressed, so closing with the back key counts as a cancel just
  // like Annuler.
  let chosen: Identity | null = null;
  // Stores the answer before closing, since `chosen` is read as soon as the dialog's promise
  // settles.
  const close = (identity: Identity | null) => {
    chosen = identity;
    // Not pop(): it would close a showing message instead of the dialog.
    navigation.popRoute();
  };
  // The dialog's promise settles when it leaves the stack, whichever way it was closed (back key too).
  await navigation.openDialog(
    'AccountChooser',
    () => <AccountList identities={identities} onClose={close} />,
    styles.card,
    'Choisir un compte',
  );
  return chosen;
};

/**
 * Draws one row for each account, keyed by its email, so two accounts with the same email would
 * clash. An empty list leaves the title and Annuler, and the dialog can still be closed.
 */
function AccountList({
  identities,
  onClose,
}: {
  identities: readonly Identity[];
  /**
   * Called with null for Annuler, which gives the caller the same result as the back key.
   */
  onClose: (identity: Identity | null) => void;
}) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Choisir un compte
      </Text>
      {identities.map((identity) => (
        <Pressable
          key={identity.email}
          accessibilityRole="button"
          accessibilityLabel={`${identity.displayName}, ${identity.email}`}
          style={({ pressed }) => [styles.account, pressed && styles.pressed]}
          onPress={() => onClose(identity)}
        >
          <View style={styles.initial}>
            <Text style={styles.initialText}>{identity.displayName.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.names}>
            <Text style={styles.name}>{identity.displayName}</Text>
            <Text style={styles.email}>{identity.email}</Text>
          </View>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Annuler"
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        onPress={() => onClose(null)}
      >
        <Text style={styles.cancelText}>Annuler</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, maxWidth: 360 },
  title: { fontFamily: semiBold, fontSize: 18, marginBottom: 12, color: '#202124' },
  account: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, borderRadius: 8 },
  pressed: { backgroundColor: '#F1F3F4' },
  initial: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#30384D',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initialText: { fontFamily: semiBold, color: '#FFFFFF', fontSize: 16 },
  names: { flexShrink: 1 },
  name: { fontFamily: regular, fontSize: 15, color: '#202124' },
  email: { fontFamily: regular, fontSize: 13, color: '#5F6368' },
  cancel: {
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    marginTop: 8,
    borderRadius: 8,
  },
  cancelText: { fontFamily: semiBold, fontSize: 14, color: '#30384D' },
});
