// The cloud on Firebase: Firestore, Storage and Auth of the project named by the settings, through the
// platform's SDK (the JS SDK on the web, the native SDKs on Android).
import type { CloudBackend } from '../backend.types';
import { startPlatformFirebase } from './startPlatformFirebase';

export const backend = { initialize: startPlatformFirebase } satisfies CloudBackend;
