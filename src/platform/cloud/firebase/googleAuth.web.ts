import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  initializeAuth,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import type { GoogleAuthPlatform } from './googleAuth.types';

export const googleAuth = {
  initAuth(app: FirebaseApp) {
    // initializeAuth, unlike getAuth, leaves out the popup machinery unless it is named.
    return initializeAuth(app, {
      persistence: browserLocalPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    });
  },

  async signInWithGoogle(auth: Auth) {
    try {
      return (await signInWithPopup(auth, new GoogleAuthProvider())).user;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'auth/popup-closed-by-user') return null;
      throw error;
    }
  },
} satisfies GoogleAuthPlatform;
