// The cloud on Firebase: Firestore, Storage and Auth of the project named by the settings.
import { initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import type { Settings } from '@/settings';
import type { CloudBackend } from '../backend.types';
import type { CloudPort } from '../port';
import { firestoreCache } from './firestoreCache';
import { startAppCheck } from './appCheck';
import { createFirebasePort } from './firebasePort';
import { googleAuth } from './googleAuth';

export const backend = {
  initialize(settings: Settings): Promise<CloudPort> {
    const { emulatorHost, emulatorPorts, ...options } = settings.firebase;
    const app = initializeApp(options);
    startAppCheck(app, settings.appCheck);
    const auth = googleAuth.initAuth(app, settings);
    return createFirebasePort(
      { auth, db: firestoreCache.openFirestore(app), storage: getStorage(app) },
      {
        emulators: emulatorHost ? { host: emulatorHost.split(':')[0], ports: emulatorPorts } : null,
        signInWithGoogle: () => googleAuth.signInWithGoogle(auth),
      },
    );
  },
} satisfies CloudBackend;
