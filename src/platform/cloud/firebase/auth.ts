import { createStream } from '@/platform/state/Stream';
import { CloudError, type Auth, type AuthUser } from '../port';
import { guard, toCloudError } from './errors';
import type { AuthSdk, SdkAuth, SdkUser } from './sdk.types';

function toAuthUser(user: SdkUser | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

/**
 * The port's auth over Firebase Auth. The interactive step differs per platform (a native account
 * chooser, a browser popup), so it is handed in; it yields the signed-in user, or null when cancelled.
 */
export function createAuth(sdk: AuthSdk, auth: SdkAuth, signInWithGoogle: () => Promise<SdkUser | null>): Auth {
  return {
    ready: () => auth.authStateReady(),

    currentUser: () => toAuthUser(auth.currentUser),

    signInWithGoogle: () => guard(async () => toAuthUser(await signInWithGoogle())),

    signOut: () => guard(() => sdk.signOut(auth)),

    deleteCurrentUser: () =>
      guard(() => {
        const user = auth.currentUser;
        if (!user) throw new CloudError('no-current-user', 'nobody is signed in');
        return sdk.deleteUser(user);
      }),

    userChanges: () =>
      createStream((sink) =>
        sdk.onAuthStateChanged(
          auth,
          (user) => sink.next(toAuthUser(user)),
          (error) => sink.error(toCloudError(error)),
        ),
      ),
  };
}
