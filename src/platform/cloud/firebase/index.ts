// The cloud on Firebase: Firestore, Storage and Auth of the project named by the settings.
import { initializeApp } from 'firebase/app';

import type { Settings } from '@/settings';
import type { CloudBackend } from '../backend.types';
import type { CloudPort } from '../port';
import { startAppCheck } from './appCheck';
import { createFirebasePort } from './firebasePort';
import { googleAuth } from './googleAuth';

export const backend = {
  initialize(settings: Settings): Promise<CloudPort> {
    const { emulatorHost, ...options } = settings.firebase;
    const app = initializeApp(options);
    startAppCheck(app, settings.appCheck);
    const auth = googleAuth.initAuth(app, settings);
    return createFirebasePort(app, auth, { emulatorHost, signInWithGoogle: () => googleAuth.signInWithGoogle(auth) });
  },
} satisfies CloudBackend;
