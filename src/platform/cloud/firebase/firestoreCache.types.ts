import type { SdkApp, SdkFirestore } from './sdk.types';

/** How each platform keeps Firestore's local cache: what was read, and the writes not yet sent. */
export interface FirestoreCachePlatform {
  openFirestore(app: SdkApp): SdkFirestore;
}
