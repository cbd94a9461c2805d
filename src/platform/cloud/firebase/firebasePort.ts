import { connectAuthEmulator, type Auth as FirebaseAuth, type User } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';
import { connectStorageEmulator, type FirebaseStorage } from 'firebase/storage';

import type { EmulatorPorts } from '@/settings';
import type { CloudPort } from '../port';
import { createAuth } from './auth';
import { createDocuments } from './documents';
import { createFiles } from './files';

export interface FirebaseServices {
  auth: FirebaseAuth;
  db: Firestore;
  storage: FirebaseStorage;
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
  signInWithGoogle: () => Promise<User | null>;
}

/** The port over the initialised services, connected to the emulators when asked. */
export async function createFirebasePort(
  { auth, db, storage }: FirebaseServices,
  { emulators, signInWithGoogle }: FirebasePortOptions,
): Promise<CloudPort> {
  if (emulators) {
    const { host, ports } = emulators;
    connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, ports.firestore);
    connectStorageEmulator(storage, host, ports.storage);
  }
  // Not waiting for the remembered user here: on React Native its reload can hang for a minute, and
  // start-up must not. The app waits for `auth.ready()` where it first needs to know who is signed in.
  return { documents: createDocuments(db), files: createFiles(storage), auth: createAuth(auth, signInWithGoogle) };
}
