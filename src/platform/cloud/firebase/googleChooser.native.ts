import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { AuthSdk, SdkAuth, SdkUser } from './sdk.types';

/**
 * The native Google account chooser, its ID token then signed in to Firebase Auth through `sdk`; null
 * when the reader closes the chooser.
 */
export async function signInWithGoogleChooser(sdk: AuthSdk, auth: SdkAuth): Promise<SdkUser | null> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) return null;
  const { idToken, accessToken } = await GoogleSignin.getTokens();
  const result = await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken, accessToken));
  return result.user;
}
