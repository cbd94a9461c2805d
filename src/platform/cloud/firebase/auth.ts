import { deleteUser, onAuthStateChanged, signOut, type Auth as FirebaseAuth, type User } from 'firebase/auth';

import { createStream } from '@/platform/state/Stream';
import { CloudError, type Auth, type AuthUser } from '../port';
import { guard, toCloudError } from './errors';

function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

/**
 * The port's auth over Firebase Auth. The interactive step differs per platform (a native account
 * chooser, a browser popup), so it is handed in; it yields the signed-in user, or null when cancelled.
 */
export function createAuth(auth: FirebaseAuth, signInWithGoogle: () => Promise<User | null>): Auth {
  return {
    ready: () => auth.authStateReady(),

    currentUser: () => toAuthUser(auth.currentUser),

    signInWithGoogle: () => guard(async () => toAuthUser(await signInWithGoogle())),

    signOut: () => guard(() => signOut(auth)),

    deleteCurrentUser: () =>
      guard(() => {
        const user = auth.currentUser;
        if (!user) throw new CloudError('no-current-user', 'nobody is signed in');
        return deleteUser(user);
      }),

    userChanges: () =>
      createStream((sink) =>
        onAuthStateChanged(
          auth,
          (user) => sink.next(toAuthUser(user)),
          (error) => sink.error(toCloudError(error)),
        ),
      ),
  };
}
