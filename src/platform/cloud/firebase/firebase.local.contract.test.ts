/**
 * @jest-environment node
 */
// The cloud port contract through the Firebase adapter on the real Firestore SDK, with no emulator:
// its network is disabled, so its own local engine answers reads, queries and listeners from the writes
// made in the same case. Those writes are applied locally at once but never acknowledged, so the port
// below issues them without waiting. What this mode cannot show stays on the emulator suite
// (firebase.contract.test.ts): acknowledged writes and their refusals (update of a missing document),
// a get of a missing or deleted document (offline the SDK cannot tell it from one never fetched; the
// document watch shows what a missing document reads as), the security rules, file storage and the auth
// cases, the current user's deletion among them.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { disableNetwork, getFirestore, setLogLevel } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { runPortContract } from '../contract/portContract';
import type { CloudPort, Documents } from '../port';
import { createFirebasePort } from './firebasePort';
import { jsSdk } from './jsSdk';

// The SDK warns of every listener answered from the cache while offline; that is the point here.
setLogLevel('error');

/** The adapter's writes, issued in order but not awaited: their acknowledgement never comes. */
function unacknowledged(documents: Documents): Documents {
  const issue = (write: Promise<void>) => {
    write.catch(() => undefined);
    return Promise.resolve();
  };
  return {
    ...documents,
    set: (path, data) => issue(documents.set(path, data)),
    update: (path, data) => issue(documents.update(path, data)),
    delete: (path) => issue(documents.delete(path)),
  };
}

let apps = 0;
let current: { app: FirebaseApp; port: CloudPort } | null = null;

/** A fresh app, and so a fresh local cache, for each case. */
async function freshOfflinePort(): Promise<CloudPort> {
  if (current) await deleteApp(current.app);
  const app = initializeApp(
    { apiKey: 'offline-key', appId: 'offline-app', projectId: 'demo-lumora-offline' },
    `offline-${++apps}`,
  );
  const db = getFirestore(app);
  await disableNetwork(db);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const port = await createFirebasePort(
    jsSdk,
    { auth, openFirestore: () => db, openStorage: () => getStorage(app) },
    { emulators: null, signInWithGoogle: async () => null },
  );
  current = { app, port: { ...port, documents: unacknowledged(port.documents) } };
  return current.port;
}

afterAll(async () => {
  if (current) await deleteApp(current.app);
});

runPortContract(
  'firebase adapter on the Firestore SDK offline',
  async () => {
    // One port object for the whole suite; each reset swaps the SDK instance behind it.
    let inner = await freshOfflinePort();
    const documents: Documents = {
      newId: (collection) => inner.documents.newId(collection),
      get: (path) => inner.documents.get(path),
      getFromServer: (path) => inner.documents.getFromServer(path),
      query: (spec) => inner.documents.query(spec),
      watchDoc: (path) => inner.documents.watchDoc(path),
      watchQuery: (spec) => inner.documents.watchQuery(spec),
      set: (path, data) => inner.documents.set(path, data),
      update: (path, data) => inner.documents.update(path, data),
      delete: (path) => inner.documents.delete(path),
      waitForPendingWrites: (timeoutMs) => inner.documents.waitForPendingWrites(timeoutMs),
      clearLocalCache: () => inner.documents.clearLocalCache(),
    };
    return {
      port: { ...inner, documents },
      reset: async () => {
        inner = await freshOfflinePort();
      },
    };
  },
  { localOnly: true, integralFloatsReadAsWhole: true },
);
