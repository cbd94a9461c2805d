// App Check proves to Firebase that a request comes from this app: Firestore, Storage and AI Logic read
// their tokens from the one instance started here, before any of them is created.
import type { FirebaseApp } from 'firebase/app';
import { type AppCheck, initializeAppCheck } from 'firebase/app-check';

import type { Settings } from '@/settings';
import { attestationProvider } from './attestationProvider';

/** Starts App Check on `app`; null when this build has no attestation to start it with. */
export function startAppCheck(app: FirebaseApp, settings: Settings['appCheck']): AppCheck | null {
  const provider = attestationProvider(settings);
  return provider ? initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true }) : null;
}
