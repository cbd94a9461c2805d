/*
 * Draws the sign-in prompt and starts the sign-in through `AuthController`. The controller's
 * `isLoading` flag alone decides what is offered: the Google button and the close button, or the
 * progress indicator. The prompt never closes itself after a sign-in; only its close button pops
 * the route, and a failed attempt brings both buttons back as the flag falls.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage, standardIcons, SvgPicture } from '@/platform/image';
import { navigation } from '@/platform/navigation';
import { pictureAsset } from '../Components/assetPictures';
import { PrimaryButton } from '../Components/PrimaryButton';
import { TapArea } from '../Components/TapArea';
import { AuthController } from '../Controller/AuthController';
import { LoadingWidget } from './loading_widget';
import { palette, poppinsStyle } from './Themes';

/**
 * Looked up once, when the module loads. If there is no such picture, the badge is drawn as a
 * plain disc.
 */
const badgePicture = pictureAsset('Assets/Images/book.png');
/** The sign-in prompt of the sign-in dialog: while a sign-in runs it can neither be pressed again nor closed. */
export const AlertLogin = observer(function AlertLogin() {
  // Kept for the life of the dialog, whatever the registry holds later.
  const [authController] = useState(() => AuthController.instance);
  // Reading the flag during render is what subscribes this observer to it; read only inside a
  // press handler, it would not redraw the prompt.
  const isLoading = authController.isLoading.value;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <View style={styles.badge}>
          {badgePicture !== undefined && <AssetImage source={badgePicture} style={styles.badgePicture} />}
        </View>
        <Text style={styles.message}>Connecter vous avec votre compte Google </Text>
        <View style={styles.action}>
          {isLoading ? (
            <LoadingWidget />
          ) : (
            <PrimaryButton label="Google" icon="Assets/Icons/google.png" onPress={() => void authController.loginWithEmail()} />
          )}
        </View>
      </View>
      {!isLoading && (
        <TapArea
          onPress={() => navigation.pop()}
          accessibilityLabel="Fermer"
          rippleColor="rgba(255, 255, 255, 0.24)"
          style={styles.close}
        >
          <SvgPicture xml={standardIcons.cancel} width={24} height={24} color={palette.white} />
        </TapArea>
      )}
    </ScrollView>
  );
});

/**
 * Half the badge's side: 59 gives a box of 118 by 118, which the equal corner radius turns into a
 * circle.
 */
const BADGE_RADIUS = 59;

/**
 * The picture asks for a width of 380 but is held to the badge's 118 by `maxWidth`, and `overflow`
 * clips it to the circle. The close button is positioned absolutely, so its coming and going does
 * not move the column.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  column: { alignItems: 'center' },
  badge: {
    width: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgePicture: { width: 380, maxWidth: '100%', height: 100 },
  message: { ...poppinsStyle(12, 700, palette.lightGrey), textAlign: 'center', marginTop: 10 },
  action: { alignSelf: 'stretch', marginTop: 20 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
