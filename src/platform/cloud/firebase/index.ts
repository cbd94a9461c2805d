// The cloud on Firebase: Firestore, Storage and Auth of the project named by the settings, through the
// platform's SDK (the JS SDK on the web, the native SDKs on Android).
import type { Settings } from '@/settings';
import type { CloudBackend } from '../backend.types';
import { firestoreCache } from './firestoreCache';
import { googleAuth } from './googleAuth';
import { sdk } from './sdk';
import { startFirebase } from './startFirebase';

// The twins seen through their interfaces: each one's handles only ever meet its own SDK.
export const backend = {
  initialize: (settings: Settings) => startFirebase({ sdk, googleAuth, firestoreCache }, settings),
} satisfies CloudBackend;
