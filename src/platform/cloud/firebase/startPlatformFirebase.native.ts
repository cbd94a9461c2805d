import type { Settings } from '@/settings';
import type { CloudPort } from '../port';
import { firestoreCache } from './firestoreCache.native';
import { googleAuth } from './googleAuth.native';
import { sdk } from './sdk.native';
import { startFirebase } from './startFirebase';

/** The native SDKs are linked into the app: nothing to fetch. */
export function startPlatformFirebase(settings: Settings): Promise<CloudPort> {
  return startFirebase({ sdk, googleAuth, firestoreCache }, settings);
}
