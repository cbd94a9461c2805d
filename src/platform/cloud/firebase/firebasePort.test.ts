/**
 * @jest-environment node
 */
import { deleteApp, initializeApp } from 'firebase/app';
import type { Auth as FirebaseAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { createFirebasePort } from './firebasePort';
import { jsSdk } from './jsSdk';

test('the port is handed out without waiting for the remembered user, whose reload may hang', async () => {
  const app = initializeApp({ apiKey: 'test-key', appId: 'test-app', projectId: 'demo-lumora' }, 'hanging-reload');
  const hangingAuth = {
    currentUser: null,
    authStateReady: () => new Promise<void>(() => undefined),
  } as unknown as FirebaseAuth;
  try {
    const port = await createFirebasePort(
      jsSdk,
      { auth: hangingAuth, openFirestore: () => getFirestore(app), openStorage: () => getStorage(app) },
      { emulators: null, signInWithGoogle: async () => null },
    );
    expect(port.auth.currentUser()).toBeNull();
    let ready = false;
    void port.auth.ready().then(() => (ready = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(ready).toBe(false);
  } finally {
    await deleteApp(app);
  }
});
