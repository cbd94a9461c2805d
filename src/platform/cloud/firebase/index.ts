// The cloud on Firebase: Firestore, Storage and Auth of the project named by the settings, through the
// platform's SDK (the JS SDK on the web, the native SDKs on Android).
import type { Settings } from '@/settings';
import type { CloudBackend } from '../backend.types';
import { loadFirebasePlatform } from './firebasePlatform';
import { startFirebase } from './startFirebase';

// The twins seen through their interfaces: each one's handles only ever meet its own SDK.
export const backend = {
  initialize: async (settings: Settings) => startFirebase(await loadFirebasePlatform(), settings),
} satisfies CloudBackend;
