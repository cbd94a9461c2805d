import type { FirebaseApp } from 'firebase/app';
import { initializeFirestore, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';

import type { FirestoreCachePlatform } from './firestoreCache.types';

export const firestoreCache = {
  // IndexedDB, shared by the app's tabs: a write made offline survives a reload or a closed tab, and
  // two tabs see one truth.
  openFirestore: (app: FirebaseApp) =>
    initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }),
} satisfies FirestoreCachePlatform;
