/*
 * Draws a scrolling page with a warning panel, whose height follows the window, above the button
 * that starts the deletion. Cancelling goes to 'SplacePage' through navigation.replaceAll;
 * deleting calls the shared AuthController with a delete flag. The controller's isLoading ties the
 * two halves together: it swaps the signature for a spinner and blocks a second press.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { standardIcons, SvgPicture } from '@/platform/image';
import { useColumnStyle } from '@/platform/layout';
import { navigation } from '@/platform/navigation';
import { PrimaryButton } from '@/application/Components/PrimaryButton';
import { palette, poppinsStyle, Themes } from '@/application/Config/Themes';
import { AuthController } from '@/application/Controller/AuthController';

/** Height of the top panel: taller screens give it more room. */
export function deletePanelHeight(screenHeight: number): number {
  // The bounds are strict and must be tested from the tallest down. A height of 850 fails the
  // first test and gets 600, while exactly 800 falls through to 500. With the 760 test first, a
  // height of 1000 would get 500 too.
  if (screenHeight > 920) return 700;
  if (screenHeight > 800) return 600;
  if (screenHeight > 760) return 500;
  return 400;
}

/**
 * Where the deletion flow lands once the reader has been signed out: signing in again with Google
 * re-authenticates the account just before it is deleted.
 */
export const DeleteAccount = observer(function DeleteAccount() {
  const authController = AuthController.instance;
  const isLoading = authController.isLoading.value;
  const { height } = useWindowDimensions();
  // A wide window keeps the buttons at a phone's width instead of bars across the screen.
  const buttonColumn = useColumnStyle(BUTTON_WIDTH);

  const deleteWithGoogle = () => {
    // A second chooser on top of a running sign-in could only race it.
    if (authController.isLoading.peek()) return;
    // The result is not awaited here, so the page follows the sign-in only through isLoading.
    void authController.loginWithEmail({ isDeleteAccount: true });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <View style={[styles.panel, { height: deletePanelHeight(height) }]} testID="delete-account-panel">
        <SvgPicture xml={standardIcons.delete} width={50} height={50} color={palette.red} />
        <Text style={styles.title} accessibilityRole="header">
          Voulez vous supprimer votre compte ?
        </Text>
        <Text style={styles.note}>
          Note que cette action est irreversible.Vos information (nom,adresse email) seront supprimer.
        </Text>
        <View style={[styles.cancel, buttonColumn]}>
          <PrimaryButton
            label="Annuler la suppression"
            color={palette.secondary}
            onPress={() => navigation.replaceAll('SplacePage')}
          />
        </View>
      </View>
      <View style={styles.flexibleGap} />
      {isLoading ? (
        <ActivityIndicator color={palette.primary} accessible accessibilityRole="progressbar" accessibilityLabel="Connexion en cours" />
      ) : (
        <Text style={styles.signature}>Par Veltrik</Text>
      )}
      <View style={styles.flexibleGap} />
      <View style={[styles.deleteButton, buttonColumn]}>
        <PrimaryButton label="SUPPRIMER AVEC GOOGLE" icon="Assets/Icons/google.png" onPress={deleteWithGoogle} />
      </View>
    </ScrollView>
  );
});

const { textTheme } = Themes.lightTheme;
/**
 * Declared below the component that reads it, which works because the component's body runs on
 * render, after the whole module has been evaluated.
 */
const BUTTON_WIDTH = 440;

/**
 * column grows to fill the window, so the two flexibleGap views share the spare height and centre
 * the signature or spinner between panel and button. When nothing is spare they keep 16 each and
 * the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flexGrow: 1, alignItems: 'stretch' },
  panel: { backgroundColor: palette.primary, alignItems: 'center', paddingTop: 50, paddingHorizontal: 20 },
  title: { ...textTheme.headlineLarge, color: palette.white, textAlign: 'center', marginTop: 20 },
  note: { ...textTheme.labelSmall, color: palette.white, textAlign: 'center', marginTop: 10 },
  cancel: { alignSelf: 'stretch', marginTop: 30 },
  flexibleGap: { flexGrow: 1, minHeight: 16 },
  signature: { ...poppinsStyle(24, 400, palette.black), textAlign: 'center' },
  deleteButton: { paddingHorizontal: 20, paddingBottom: 30 },
});
