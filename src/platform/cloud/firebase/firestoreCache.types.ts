import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

/** How each platform keeps Firestore's local cache: what was read, and the writes not yet sent. */
export interface FirestoreCachePlatform {
  openFirestore(app: FirebaseApp): Firestore;
}
