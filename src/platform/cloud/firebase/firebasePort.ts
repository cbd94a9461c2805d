import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth as FirebaseAuth, type User } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import type { CloudPort } from '../port';
import { createAuth } from './auth';
import { createDocuments } from './documents';
import { createFiles } from './files';

const EMULATOR_PORTS = { auth: 9099, firestore: 8080, storage: 9199 } as const;

export interface FirebasePortOptions {
  /** Host of the local emulators ("host" or "host:port", the port being ignored); empty for the real project. */
  emulatorHost: string;
  /** The platform's interactive Google sign-in. */
  signInWithGoogle: () => Promise<User | null>;
}

/** The port over an initialised app and its Auth, connected to the emulators when asked. */
export async function createFirebasePort(
  app: FirebaseApp,
  auth: FirebaseAuth,
  { emulatorHost, signInWithGoogle }: FirebasePortOptions,
): Promise<CloudPort> {
  const db = getFirestore(app);
  const storage = getStorage(app);
  if (emulatorHost) {
    const host = emulatorHost.split(':')[0];
    connectAuthEmulator(auth, `http://${host}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, EMULATOR_PORTS.firestore);
    connectStorageEmulator(storage, host, EMULATOR_PORTS.storage);
  }
  // Not waiting for the remembered user here: on React Native its reload can hang for a minute, and
  // start-up must not. The app waits for `auth.ready()` where it first needs to know who is signed in.
  return { documents: createDocuments(db), files: createFiles(storage), auth: createAuth(auth, signInWithGoogle) };
}
