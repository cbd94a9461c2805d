// App Check proves to Firebase that a request comes from this app: Firestore, Storage and AI Logic read
// their tokens from the one instance started here, before any of them is created.
import type { FirebaseApp } from 'firebase/app';
import { type AppCheck, initializeAppCheck } from 'firebase/app-check';

import type { Settings } from '@/settings';
import type { AttestationProvider } from './attestationProvider.types';

/** Starts App Check on a JS SDK app with the platform's attestation; null when there is none to start. */
export function startAppCheck(
  app: FirebaseApp,
  settings: Settings['appCheck'],
  attestation: AttestationProvider,
): AppCheck | null {
  const provider = attestation(settings);
  return provider ? initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true }) : null;
}
