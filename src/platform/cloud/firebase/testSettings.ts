import { parseSettings } from '@/settings';

/** The settings of a Firebase build on the demo project, for the tests that start its clients. */
export const firebaseTestSettings = () =>
  parseSettings({
    BACKEND: 'firebase',
    FIREBASE_API_KEY: 'key',
    FIREBASE_APP_ID: '1:1:web:1',
    FIREBASE_MESSAGING_SENDER_ID: '1',
    FIREBASE_PROJECT_ID: 'demo-lumora',
    FIREBASE_STORAGE_BUCKET: 'demo-lumora.appspot.com',
  });
