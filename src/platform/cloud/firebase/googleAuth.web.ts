import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  initializeAuth,
  signInWithPopup,
  type Auth,
  type PopupRedirectResolver,
} from 'firebase/auth';

import { afterFirstScreen } from '@/platform/tasks/afterFirstScreen';
import { firstInteraction } from './firstInteraction';
import type { GoogleAuthPlatform } from './googleAuth.types';

/** The SDK's browser resolver as the SDK uses it: `_initialize` loads Google's frame library and the auth frame. */
interface FrameResolver {
  _initialize(auth: Auth): Promise<unknown>;
}

let sharedResolver: { resolver: PopupRedirectResolver; instance: () => FrameResolver } | undefined;

/**
 * The browser resolver, one instance however often it is constructed: the SDK makes its own from the class
 * handed to `signInWithPopup`, and it must be the one whose frames were loaded ahead of the tap.
 */
function popupResolver() {
  if (!sharedResolver) {
    let instance: FrameResolver | undefined;
    const BrowserResolver = browserPopupRedirectResolver as unknown as new () => FrameResolver;
    class SharedResolver extends BrowserResolver {
      constructor() {
        super();
        return (instance ??= this);
      }
    }
    sharedResolver = { resolver: SharedResolver as unknown as PopupRedirectResolver, instance: () => new SharedResolver() };
  }
  return sharedResolver;
}

export const googleAuth = {
  initAuth(app: FirebaseApp) {
    // Without the resolver: given here, it loads Google's frames at once on phones and in Safari, before
    // the first screen. They are loaded once the reader first acts on a loaded page, ahead of the sign-in's
    // tap, so that the popup can open straight from it.
    const auth = initializeAuth(app, { persistence: browserLocalPersistence });
    void firstInteraction()
      .then(afterFirstScreen)
      .then(() => popupResolver().instance()._initialize(auth))
      // Best effort: the sign-in loads whatever is missing.
      .catch(() => undefined);
    return auth;
  },

  async signInWithGoogle(auth: Auth) {
    try {
      // Called straight from the tap, nothing awaited before: the popup opens within the tap's activation.
      return (await signInWithPopup(auth, new GoogleAuthProvider(), popupResolver().resolver)).user;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'auth/popup-closed-by-user') return null;
      throw error;
    }
  },
} satisfies GoogleAuthPlatform;
