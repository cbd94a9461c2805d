/*
 * Signs readers in through the device's Google chooser and exchanges its tokens for a Firebase
 * user. initAuth has to run first, since it configures the chooser that signInWithGoogle opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { getReactNativePersistence, GoogleAuthProvider, initializeAuth, signInWithCredential } from 'firebase/auth';

import type { GoogleAuthPlatform } from './googleAuth.types';

export const googleAuth = {
  initAuth(app, settings) {
    // The web client id makes the account chooser hand back an ID token that Firebase accepts.
    GoogleSignin.configure({ webClientId: settings.googleWebClientId });
    // Without a persistence named here, Auth on React Native would forget the user at each
    // restart.
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  },

  async signInWithGoogle(auth) {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // Closing the chooser arrives as a response; other failures reject.
    if (!isSuccessResponse(response)) return null;
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
    return result.user;
  },
} satisfies GoogleAuthPlatform;
