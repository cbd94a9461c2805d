/**
 * @jest-environment node
 */
// The cloud port contract against the Firebase adapter, where the Firestore and Storage emulators run; its
// auth cases also need the Auth emulator. Run in band with the other emulator suites: they share one project.
import { chooserAnswers, DEMO_PROJECT_ID, describeWhen, emptyBucket, hostAndPort } from './emulatorTesting';

import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { runPortContract, type ContractHooks } from '../contract/portContract';
import { createFirebasePort } from './firebasePort';
import { googleAuth } from './googleAuth.native';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

// The emulators' key past the security rules: the contract is about the adapter, rules.test.ts about the rules.
const OWNER = { mockUserToken: 'owner' };

const hooks: ContractHooks = {
  integralFloatsReadAsWhole: true,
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
};

describeWhen(firestoreHost, storageHost)('Firebase adapter on the emulators', () => {
  runPortContract(
    'firebase',
    async () => {
      const firestore = hostAndPort(firestoreHost!);
      const storage = hostAndPort(storageHost!);
      const env = await initializeTestEnvironment({ projectId: DEMO_PROJECT_ID, firestore, storage });
      const app = initializeApp(
        { apiKey: 'demo-api-key', projectId: DEMO_PROJECT_ID, storageBucket: DEMO_PROJECT_ID },
        'port-contract',
      );
      connectFirestoreEmulator(getFirestore(app), firestore.host, firestore.port, OWNER);
      connectStorageEmulator(getStorage(app), storage.host, storage.port, OWNER);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      if (authHost) connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
      // Already connected above, so no emulator host here.
      const port = await createFirebasePort(app, auth, {
        emulatorHost: '',
        signInWithGoogle: () => googleAuth.signInWithGoogle(auth),
      });
      return {
        port,
        reset: async () => {
          await port.auth.signOut();
          await env.clearFirestore();
          await emptyBucket(env);
        },
      };
    },
    hooks,
  );
});
