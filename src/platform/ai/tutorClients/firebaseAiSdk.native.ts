import { getApps, initializeApp } from 'firebase/app';

import { startAppCheck } from '../../cloud/firebase/appCheck';
import { attestationProvider } from '../../cloud/firebase/attestationProvider.native';
import type { FirebaseAiSdk } from './firebaseAiSdk.types';
import { firebaseAiApp } from './firebaseAiApp';

const appSdk = { getApps, initializeApp, startAppCheck, attestationProvider };

/** AI Logic's JS SDK beside the native ones, its App Check fed by the native attestation. */
export async function loadFirebaseAiSdk(): Promise<FirebaseAiSdk> {
  const { getAI, getGenerativeModel, GoogleAIBackend } = await import('firebase/ai');
  return { app: (settings) => firebaseAiApp(appSdk, settings), getAI, getGenerativeModel, GoogleAIBackend };
}
