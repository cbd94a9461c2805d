import { getFirestore } from 'firebase/firestore';

import type { FirestoreCachePlatform } from './firestoreCache.types';

export const firestoreCache = {
  // The JS SDK finds no IndexedDB on React Native and keeps its cache in memory.
  openFirestore: (app) => getFirestore(app),
} satisfies FirestoreCachePlatform;
