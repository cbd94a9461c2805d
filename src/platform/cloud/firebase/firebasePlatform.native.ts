import { firestoreCache } from './firestoreCache.native';
import { googleAuth } from './googleAuth.native';
import { sdk } from './sdk.native';
import type { FirebasePlatform } from './startFirebase';

/** The native SDKs are linked into the app: nothing to fetch. */
export async function loadFirebasePlatform(): Promise<FirebasePlatform> {
  return { sdk, googleAuth, firestoreCache };
}
