/**
 * @jest-environment node
 */
// The cloud port contract against the Firebase adapter on Firestore's own emulator, with the Auth emulator
// for its auth cases and the Storage emulator, where one runs, for its file cases. In band with the other
// emulator suites: they share one project.
import {
  chooserAnswers,
  DEMO_PROJECT_ID,
  describeOn,
  emptyBucket,
  emulatorHost,
  hostAndPort,
} from './emulatorTesting';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { runPortContract, type ContractHooks } from '../contract/portContract';
import { createFirebasePort } from './firebasePort';
import { signInWithGoogleChooser } from './googleChooser.native';
import { jsSdk } from './jsSdk';

const firestoreHost = emulatorHost('firestore');
const storageHost = emulatorHost('storage');
const authHost = emulatorHost('auth');

// The refusal case is meant: the SDK need not warn of it.
setLogLevel('error');

// The contract is about the adapter, not the app's rules (rules.test.ts): everything is allowed but writes
// to one collection, so that a refusal shows how the adapter reports it.
const REFUSED_COLLECTION = 'ContractRefused';
const CONTRACT_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collection}/{document=**} {
      allow read: if true;
      allow write: if collection != '${REFUSED_COLLECTION}';
    }
  }
}`;

// The emulator's key past the storage rules.
const OWNER = { mockUserToken: 'owner' };

const app = initializeApp({ apiKey: 'demo-api-key', projectId: DEMO_PROJECT_ID, storageBucket: DEMO_PROJECT_ID }, 'port-contract');
let env: RulesTestEnvironment | null = null;

async function portOnEmulators() {
  const firestore = hostAndPort(firestoreHost!);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, firestore.host, firestore.port);
  const storage = getStorage(app);
  if (storageHost) {
    const { host, port } = hostAndPort(storageHost);
    connectStorageEmulator(storage, host, port, OWNER);
  }
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (authHost) connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  // Connected above, storage with its own token, so no emulators here.
  return createFirebasePort(
    jsSdk,
    { auth, openFirestore: () => db, openStorage: () => storage },
    { emulators: null, signInWithGoogle: () => signInWithGoogleChooser(jsSdk.auth, auth) },
  );
}

const hooks: ContractHooks = {
  integralFloatsReadAsWhole: true,
  noFileStorage: storageHost ? undefined : 'no Storage emulator runs here',
  readUrl: async (url) =>
    new Uint8Array(await (await fetch(url, { headers: { Authorization: 'Bearer owner' } })).arrayBuffer()),
  signIn: authHost
    ? async (port) => {
        chooserAnswers({ sub: 'google-contract', email: 'contract@example.com', name: 'Contrat' });
        const user = await port.auth.signInWithGoogle();
        if (!user) throw new Error('the test account was not signed in');
        return user;
      }
    : undefined,
  refusedPath: `${REFUSED_COLLECTION}/doc`,
};

afterAll(async () => {
  await deleteApp(app);
  await env?.cleanup();
});

describeOn(['firestore'], 'Firebase adapter on the emulators', () => {
  runPortContract(
    'firebase',
    async () => {
      env = await initializeTestEnvironment({
        projectId: DEMO_PROJECT_ID,
        firestore: { ...hostAndPort(firestoreHost!), rules: CONTRACT_RULES },
        ...(storageHost ? { storage: hostAndPort(storageHost) } : {}),
      });
      const port = await portOnEmulators();
      return {
        port,
        reset: async () => {
          await port.auth.signOut();
          await env!.clearFirestore();
          if (storageHost) await emptyBucket(env!);
        },
      };
    },
    hooks,
  );
});
