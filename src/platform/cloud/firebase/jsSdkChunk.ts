// Everything the web build takes from Firebase's JS SDKs, with the adapter over them, in one chunk beside
// the first bundle. One chunk rather than one per SDK: chunks that share the SDKs' core would get it moved
// into a script that loads before the app starts.
import type { Settings } from '@/settings';
import { firestoreCache } from './firestoreCache.web';
import { googleAuth } from './googleAuth.web';
import { jsSdk } from './jsSdk';
import { startFirebase } from './startFirebase';

export { getAI, getGenerativeModel, GoogleAIBackend } from 'firebase/ai';
export { getApps, initializeApp } from 'firebase/app';
export { startAppCheck } from './appCheck';
export { attestationProvider } from './attestationProvider.web';

export const startWebFirebase = (settings: Settings) => startFirebase({ sdk: jsSdk, googleAuth, firestoreCache }, settings);
