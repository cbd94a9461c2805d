import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { getFirestore } from '@react-native-firebase/firestore';

import type { FirestoreCachePlatform } from './firestoreCache.types';

export const firestoreCache = {
  // The native SDK's own default: a persistent cache on disk, with the writes not yet sent, so a place
  // saved offline is sent on a later start even after the app was killed.
  openFirestore: (app: ReactNativeFirebase.FirebaseApp) => getFirestore(app),
} satisfies FirestoreCachePlatform;
