import type { FirebasePlatform } from './startFirebase';

/** The JS SDKs, fetched when the cloud starts rather than carried in the first bundle. */
export async function loadFirebasePlatform(): Promise<FirebasePlatform> {
  const { jsSdk, googleAuth, firestoreCache } = await import('./jsSdkChunk');
  return { sdk: jsSdk, googleAuth, firestoreCache };
}
