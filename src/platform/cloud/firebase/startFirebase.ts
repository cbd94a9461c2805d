import type { Settings } from '@/settings';
import type { CloudPort } from '../port';
import type { FirestoreCachePlatform } from './firestoreCache.types';
import { createFirebasePort } from './firebasePort';
import type { GoogleAuthPlatform } from './googleAuth.types';
import type { FirebaseSdk } from './sdk.types';

/** What differs per platform: the SDK, the Google sign-in, where Firestore keeps its cache. */
export interface FirebasePlatform {
  sdk: FirebaseSdk;
  googleAuth: GoogleAuthPlatform;
  firestoreCache: FirestoreCachePlatform;
}

/** App Check first, then Auth and Firestore (and Storage at its first use), so that each of them is attested from its first call. */
export function startFirebase(
  { sdk, googleAuth, firestoreCache }: FirebasePlatform,
  settings: Settings,
): Promise<CloudPort> {
  const { emulatorHost, emulatorPorts, ...options } = settings.firebase;
  const app = sdk.app.openApp(options);
  sdk.app.startAppCheck(app, settings.appCheck);
  const auth = googleAuth.initAuth(app, settings);
  return createFirebasePort(
    sdk,
    { auth, openFirestore: () => firestoreCache.openFirestore(app), openStorage: () => sdk.storage.openStorage(app) },
    {
      emulators: emulatorHost ? { host: emulatorHost.split(':')[0], ports: emulatorPorts } : null,
      signInWithGoogle: () => googleAuth.signInWithGoogle(auth),
    },
  );
}

