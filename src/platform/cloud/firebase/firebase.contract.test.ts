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
  rulesFile,
} from './emulatorTesting';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { runPortContract, type ContractHooks } from '../contract/portContract';
import type { CloudPort } from '../port';
import { createFirebasePort } from './firebasePort';
import { googleAuth } from './googleAuth.native';

const firestoreHost = emulatorHost('firestore');
const storageHost = emulatorHost('storage');
const authHost = emulatorHost('auth');

// The refusal cases are meant: the SDK need not warn of each.
setLogLevel('error');

// The emulators' key past the security rules, for the owner's port: the contract is about the adapter.
const OWNER = { mockUserToken: 'owner' };

let apps: FirebaseApp[] = [];

/** A port of its own app; `owner` passes the rules, otherwise the caller is a visitor nobody signed in. */
async function portOnEmulators(name: string, owner: boolean): Promise<CloudPort> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: DEMO_PROJECT_ID, storageBucket: DEMO_PROJECT_ID }, name);
  apps.push(app);
  const firestore = hostAndPort(firestoreHost!);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, firestore.host, firestore.port, owner ? OWNER : undefined);
  const storage = getStorage(app);
  if (storageHost) {
    const { host, port } = hostAndPort(storageHost);
    connectStorageEmulator(storage, host, port, owner ? OWNER : undefined);
  }
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (authHost) connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  // Connected above, each with its own token, so no emulators here.
  return createFirebasePort({ auth, db, storage }, { emulators: null, signInWithGoogle: () => googleAuth.signInWithGoogle(auth) });
}

let env: RulesTestEnvironment | null = null;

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
  // firestore.rules: nobody but its owner reads or writes a reader's document.
  refusing: async () => ({ port: await portOnEmulators('port-contract-visitor', false), path: 'Utilisateurs/someone' }),
};

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
  await env?.cleanup();
});

describeOn(['firestore'], 'Firebase adapter on the emulators', () => {
  runPortContract(
    'firebase',
    async () => {
      env = await initializeTestEnvironment({
        projectId: DEMO_PROJECT_ID,
        firestore: { ...hostAndPort(firestoreHost!), rules: rulesFile('firestore.rules') },
        ...(storageHost ? { storage: hostAndPort(storageHost) } : {}),
      });
      const port = await portOnEmulators('port-contract', true);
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
