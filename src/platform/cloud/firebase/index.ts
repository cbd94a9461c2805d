// The cloud on Firebase: Firestore, Storage and Auth of the project named by the settings, through the
// platform's SDK (the JS SDK on the web, the native SDKs on Android).
import type { Settings } from '@/settings';
import type { CloudBackend } from '../backend.types';
import type { CloudPort } from '../port';
import { firestoreCache } from './firestoreCache';
import type { FirestoreCachePlatform } from './firestoreCache.types';
import { createFirebasePort } from './firebasePort';
import { googleAuth } from './googleAuth';
import type { GoogleAuthPlatform } from './googleAuth.types';
import { sdk } from './sdk';
import type { FirebaseSdk } from './sdk.types';

// The twins seen through their interfaces: each one's handles only ever meet its own SDK.
const platform: { sdk: FirebaseSdk; googleAuth: GoogleAuthPlatform; firestoreCache: FirestoreCachePlatform } = {
  sdk,
  googleAuth,
  firestoreCache,
};

export const backend = {
  initialize(settings: Settings): Promise<CloudPort> {
    const { emulatorHost, emulatorPorts, ...options } = settings.firebase;
    const { sdk, googleAuth, firestoreCache } = platform;
    const app = sdk.app.openApp(options);
    const auth = googleAuth.initAuth(app, settings);
    return createFirebasePort(
      sdk,
      { auth, db: firestoreCache.openFirestore(app), storage: sdk.storage.openStorage(app) },
      {
        emulators: emulatorHost ? { host: emulatorHost.split(':')[0], ports: emulatorPorts } : null,
        signInWithGoogle: () => googleAuth.signInWithGoogle(auth),
      },
    );
  },
} satisfies CloudBackend;
