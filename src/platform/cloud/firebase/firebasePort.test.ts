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
    // Never settles, so a port creation that awaited it would hang here until the test timed out.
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
    // Pending promise callbacks run before setImmediate's, so a ready() that did not depend on the
    // hanging promise would have set the flag by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ready).toBe(false);
  } finally {
    await deleteApp(app);
  }
});

describe('Storage opens at the first file, not at start-up', () => {
  const emulators = { host: '127.0.0.1', ports: { auth: 9099, firestore: 8080, storage: 9199 } };

  // Each row gives a label, the emulator target and the host and port pairs Storage must be
  // connected to; a null target expects none.
  test.each([
    ['the real project', null, []],
    ['the emulators', emulators, [['127.0.0.1', 9199]]],
  ])('%s', async (_name, target, connections) => {
    // Firebase registers apps by name, so each case takes its own. The bucket is what lets a
    // reference be made from a bare path.
    const app = initializeApp(
      { apiKey: 'test-key', appId: 'test-app', projectId: 'demo-lumora', storageBucket: 'demo-lumora.appspot.com' },
      `storage-${_name}`,
    );
    const auth = { currentUser: null, authStateReady: async () => undefined } as unknown as FirebaseAuth;
    const storage = getStorage(app);
    const openStorage = jest.fn(() => storage);
    const connectStorageEmulator = jest.fn((_storage: object, host: string, port: number) => [host, port]);
    const getDownloadURL = jest.fn(async (_ref: object) => 'https://files.example/cover');
    // The connect functions and getDownloadURL are replaced, so nothing goes over the network,
    // while ref stays the SDK's own and its references can be checked for the Storage they belong
    // to.
    const sdk = {
      auth: { ...jsSdk.auth, connectAuthEmulator: jest.fn() },
      firestore: { ...jsSdk.firestore, connectFirestoreEmulator: jest.fn() },
      storage: { ...jsSdk.storage, connectStorageEmulator, getDownloadURL },
      app: jsSdk.app,
    };
    try {
      const port = await createFirebasePort(
        sdk,
        { auth, openFirestore: () => getFirestore(app), openStorage },
        { emulators: target, signInWithGoogle: async () => null },
      );
      // Creating the port opens Firestore at once but only passes on the function that opens
      // Storage.
      expect(openStorage).not.toHaveBeenCalled();
      expect(connectStorageEmulator).not.toHaveBeenCalled();

      await expect(port.files.downloadUrl('Books/b1/cover.png')).resolves.toBe('https://files.example/cover');
      // The second lookup must reuse the Storage kept by the first, or the counts below would be
      // two.
      await port.files.downloadUrl('Books/b2/cover.png');
      expect(openStorage).toHaveBeenCalledTimes(1);
      expect(connectStorageEmulator.mock.calls.map(([opened, host, portNumber]) => [opened, host, portNumber])).toEqual(
        connections.map(([host, portNumber]) => [storage, host, portNumber]),
      );
      // Each reference is made on the opened Storage.
      expect(getDownloadURL.mock.calls.map(([ref]) => (ref as { storage: unknown }).storage)).toEqual([storage, storage]);
    } finally {
      await deleteApp(app);
    }
  });
});
