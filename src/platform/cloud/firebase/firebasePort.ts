import type { EmulatorPorts } from '@/settings';
import type { CloudPort } from '../port';
import { createAuth } from './auth';
import { createDocuments } from './documents';
import { createFiles } from './files';
import type { FirebaseSdk, SdkAuth, SdkFirestore, SdkStorage, SdkUser } from './sdk.types';

export interface FirebaseServices {
  auth: SdkAuth;
  /** A Firestore instance of the app: the first one, and a fresh one after its cache has been cleared. */
  openFirestore: () => SdkFirestore;
  /** The app's Storage, opened at the first file. */
  openStorage: () => SdkStorage;
}

/** The local emulators to talk to instead of the real project. */
export interface EmulatorTarget {
  host: string;
  ports: EmulatorPorts;
}

export interface FirebasePortOptions {
  /** Null for the real project. */
  emulators: EmulatorTarget | null;
  /** The platform's interactive Google sign-in. */
  signInWithGoogle: () => Promise<SdkUser | null>;
}

/** The port over services initialised by `sdk`, connected to the emulators when asked. */
export async function createFirebasePort(
  sdk: FirebaseSdk,
  { auth, openFirestore, openStorage }: FirebaseServices,
  { emulators, signInWithGoogle }: FirebasePortOptions,
): Promise<CloudPort> {
  const connectedFirestore = () => {
    const db = openFirestore();
    if (emulators) sdk.firestore.connectFirestoreEmulator(db, emulators.host, emulators.ports.firestore);
    return db;
  };
  const connectedStorage = () => {
    const storage = openStorage();
    if (emulators) sdk.storage.connectStorageEmulator(storage, emulators.host, emulators.ports.storage);
    return storage;
  };
  if (emulators) {
    sdk.auth.connectAuthEmulator(auth, `http://${emulators.host}:${emulators.ports.auth}`, { disableWarnings: true });
  }
  // Not waiting for the remembered user here: on React Native its reload can hang for a minute, and
  // start-up must not. The app waits for `auth.ready()` where it first needs to know who is signed in.
  return {
    documents: createDocuments(sdk.firestore, connectedFirestore(), connectedFirestore),
    files: createFiles(sdk.storage, connectedStorage),
    auth: createAuth(sdk.auth, auth, signInWithGoogle),
  };
}
