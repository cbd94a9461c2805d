import { getAuth } from '@react-native-firebase/auth';
import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleAuthPlatform } from './googleAuth.types';
import { signInWithGoogleChooser } from './googleChooser.native';
import { sdk } from './sdk.native';

export const googleAuth = {
  initAuth(app: ReactNativeFirebase.FirebaseApp, settings) {
    // The web client id makes the account chooser hand back an ID token that Firebase accepts.
    GoogleSignin.configure({ webClientId: settings.googleWebClientId });
    // The native SDK keeps the signed-in user itself.
    return getAuth(app);
  },

  signInWithGoogle: (auth) => signInWithGoogleChooser(sdk.auth, auth),
} satisfies GoogleAuthPlatform;
