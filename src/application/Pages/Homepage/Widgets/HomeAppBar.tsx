/*
 * Draws the home header and decides what its two buttons do. The avatar is a separate observer, so
 * a change of the user record redraws it without the bar having to observe anything. A tap on it
 * reads the sign-in state and the interstitial switch at that moment, then either asks the reader
 * to sign in or opens the profile.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appName } from '@/appName';
import { CachedImage, StandardIcon, standardIcons, SvgPicture } from '@/platform/image';
import { navigation } from '@/platform/navigation';
import { settings } from '@/settings';
import { TapArea } from '@/application/Components/TapArea';
import { Methods } from '@/application/Config/Methods';
import { palette, Themes } from '@/application/Config/Themes';
import { AuthController } from '@/application/Controller/AuthController';
import { prompts } from '@/application/Controller/prompts';
import { BookController } from '@/application/Controller/BookController';

const { colorScheme, textTheme } = Themes.lightTheme;
/**
 * Half the side of the avatar's square: 25 gives a box of 50 by 50, which the equal corner radius
 * turns into a circle.
 */
const AVATAR_RADIUS = 25;

export interface HomeAppBarProps {
  /** The home screen's interstitial, shown before the profile opens when the switch asks for it. */
  showInterstitialAd?: () => void;
}

/**
 * Stands in both for a missing photo and for one that fails to load; its wrapper fills the circle
 * so that the icon sits in the middle.
 */
function PersonIcon() {
  return (
    <View style={styles.centred}>
      <StandardIcon testID="person-icon" name="person" size={32} color={colorScheme.primary} />
    </View>
  );
}

/** The reader's photo in the white circle, or the person icon without one. */
const Avatar = observer(function Avatar({ authController }: { authController: AuthController }) {
  // Reading `.value` during render is what subscribes this observer; a new or removed photo shows
  // without a reload.
  const photo = authController.userBookModel.value.photoUrlUser;
  // An empty address counts as no photo, just like null, and never reaches the image loader.
  if (!photo) return <PersonIcon />;
  return (
    <CachedImage
      testID="avatar"
      uri={photo}
      style={styles.avatarPicture}
      radius={AVATAR_RADIUS}
      placeholder={
        <View style={styles.centred}>
          <ActivityIndicator testID="avatar-loading" color={colorScheme.primary} accessibilityLabel="Chargement de la photo" />
        </View>
      }
      error={<PersonIcon />}
      accessibilityLabel="Photo de profil"
    />
  );
});

/** The avatar, the app's title and the help button, on the header's primary colour. */
export function HomeAppBar({ showInterstitialAd }: HomeAppBarProps) {
  // The initialiser runs once per mount, so the bar keeps the same controllers across its redraws.
  const [{ authController, bookController }] = useState(() => ({
    authController: AuthController.instance,
    bookController: BookController.instance,
  }));

  const onAvatar = () => {
    // This check must come first: a signed-out reader gets the sign-in prompt only, even with
    // `homeIntertitiel` on, and the profile is not opened after it.
    if (!authController.firebaseAuth.currentUser()) {
      void prompts().askToSignIn();
      return;
    }
    // `peek` suffices because the value matters only at the tap. Without the optional callback the
    // ad is skipped, and the push below follows at once in either case.
    if (bookController.autorisationAppModel.peek().homeIntertitiel) showInterstitialAd?.();
    navigation.push('ProfilePage');
  };

  return (
    <View style={styles.bar}>
      <TapArea onPress={onAvatar} accessibilityLabel="Mon profil" style={styles.avatar}>
        <Avatar authController={authController} />
      </TapArea>
      <Text style={[textTheme.headlineMedium, styles.title]} accessibilityRole="header">
        {appName}
      </Text>
      <TapArea onPress={() => void Methods.launchURL(settings.helpLink)} accessibilityLabel="Aide" style={styles.help}>
        <Text style={[textTheme.bodyMedium, styles.helpText]}>Aide</Text>
        <SvgPicture xml={standardIcons.help} width={20} height={20} color={palette.red} />
      </TapArea>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the avatar clips its content to the circle, and `space-between` pushes
 * the avatar and the help button to opposite edges with the title between them.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    backgroundColor: colorScheme.background,
  },
  avatarPicture: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colorScheme.background },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: palette.white,
  },
  helpText: { color: palette.red },
});
