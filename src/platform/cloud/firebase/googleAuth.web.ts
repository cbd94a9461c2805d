import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  getRedirectResult,
  GoogleAuthProvider,
  initializeAuth,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import { afterFirstScreen } from './afterFirstScreen';
import type { GoogleAuthPlatform } from './googleAuth.types';

/**
 * Sets up the popup's resolver (Google's frame library and the auth frame) for this Auth. Done once the
 * first screen is up: given to `initializeAuth`, the resolver loads the frames at once on phones and
 * Safari, before the first screen.
 */
function prepareResolver(auth: Auth): Promise<unknown> {
  // No redirect is ever started, so this only loads the frames. Best effort: the sign-in loads whatever
  // is missing, and the JS SDK outside a browser (the Node tests) has no frames to load.
  return Promise.resolve()
    .then(() => getRedirectResult(auth, browserPopupRedirectResolver))
    .catch(() => null);
}

export const googleAuth = {
  initAuth(app: FirebaseApp) {
    const auth = initializeAuth(app, { persistence: browserLocalPersistence });
    void afterFirstScreen().then(() => prepareResolver(auth));
    return auth;
  },

  async signInWithGoogle(auth: Auth) {
    try {
      // Called straight from the tap: with the frames ready, the popup opens within the tap's activation.
      return (await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver)).user;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'auth/popup-closed-by-user') return null;
      throw error;
    }
  },
} satisfies GoogleAuthPlatform;
