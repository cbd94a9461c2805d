/**
 * @jest-environment node
 */
// An account deleted through the Firebase adapter on the Firestore and Auth emulators, with the security
// rules loaded: the reader signs in for real, and the rules judge every read and write. Run in band with
// the other emulator suites: they share one project.
import {
  chooserAnswers,
  DEMO_PROJECT_ID,
  describeOn,
  emulatorHost,
  hostAndPort,
  rulesFile,
  type GoogleAccount,
} from './emulatorTesting';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { deleteAccountData } from '../accountDeletion';
import { cloudPaths } from '../paths';
import { Timestamp, type AuthUser, type CloudPort } from '../port';
import { deleteReadingProgress } from '../readingProgress';
import { createFirebasePort } from './firebasePort';
import { signInWithGoogleChooser } from './googleChooser.native';
import { jsSdk } from './jsSdk';

const firestoreHost = emulatorHost('firestore');
const authHost = emulatorHost('auth');

const awa: GoogleAccount = { sub: 'google-awa', email: 'awa@example.com', name: 'Awa Diallo' };
const moussa: GoogleAccount = { sub: 'google-moussa', email: 'moussa@example.com', name: 'Moussa' };
/** A step's time: the emulators answer well within it. */
const STEP_MS = 5000;
/** More books than the home screen shows progress for. */
const bookIds = Array.from({ length: 20 }, (_, i) => `livre-${i + 1}`);

describeOn(['firestore', 'auth'], 'account deletion on the emulators, rules loaded', () => {
  let env: RulesTestEnvironment;
  let app: FirebaseApp;
  let port: CloudPort;

  /** What is stored under a user's document, past the rules. */
  async function stored(uid: string): Promise<{ user: boolean; progress: string[] }> {
    let found = { user: false, progress: [] as string[] };
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      const [user, progress] = await Promise.all([
        db.doc(cloudPaths.user(uid)).get(),
        db.collection(cloudPaths.preferences(uid)).get(),
      ]);
      found = { user: user.exists, progress: progress.docs.map((doc) => doc.id).sort() };
    });
    return found;
  }

  /** Signs the account in and writes what the app writes for it: the user document, then a progress entry per book. */
  async function readerWithProgress(account: GoogleAccount): Promise<AuthUser> {
    chooserAnswers(account);
    const user = await port.auth.signInWithGoogle();
    if (!user) throw new Error('the test account was not signed in');
    await port.documents.set(cloudPaths.user(user.uid), {
      idUser: user.uid,
      nameUser: user.displayName ?? 'Anonyme',
      emailUser: user.email,
      photoUrlUser: user.photoURL,
      authMethods: 'GOOGLE',
    });
    for (const [page, bookId] of bookIds.entries()) {
      await port.documents.set(cloudPaths.preference(user.uid, bookId), {
        idBook: bookId,
        lastPage: page,
        dateLastSee: Timestamp.now(),
      });
    }
    return user;
  }

  beforeAll(async () => {
    const firestore = hostAndPort(firestoreHost!);
    env = await initializeTestEnvironment({
      projectId: DEMO_PROJECT_ID,
      firestore: { ...firestore, rules: rulesFile('firestore.rules') },
    });
    app = initializeApp({ apiKey: 'demo-api-key', projectId: DEMO_PROJECT_ID }, 'account-deletion');
    // No owner token: the signed-in reader's own ID token goes to Firestore, and the rules decide.
    const openFirestore = () => {
      const db = getFirestore(app);
      connectFirestoreEmulator(db, firestore.host, firestore.port);
      return db;
    };
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    port = await createFirebasePort(
      jsSdk,
      { auth, openFirestore, openStorage: () => getStorage(app) },
      { emulators: null, signInWithGoogle: () => signInWithGoogleChooser(jsSdk.auth, auth) },
    );
  });

  beforeEach(async () => {
    jest.restoreAllMocks();
    await port.auth.signOut();
    await fetch(`http://${authHost}/emulator/v1/projects/${DEMO_PROJECT_ID}/accounts`, { method: 'DELETE' });
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      for (const id of bookIds) await context.firestore().doc(cloudPaths.book(id)).set({ id, title: id });
    });
  });

  afterAll(async () => {
    await deleteApp(app);
    await env.cleanup();
  });

  it("leaves nothing of the reader's, progress included, and nothing of anyone else's goes", async () => {
    const other = await readerWithProgress(moussa);
    await port.auth.signOut();
    const reader = await readerWithProgress(awa);
    expect(await stored(reader.uid)).toEqual({ user: true, progress: [...bookIds].sort() });

    expect(await deleteAccountData(port, reader.uid, STEP_MS)).toBe('deleted');

    expect(await stored(reader.uid)).toEqual({ user: false, progress: [] });
    expect(await stored(other.uid)).toEqual({ user: true, progress: [...bookIds].sort() });
    // The account went too: the same Google account now makes a new one.
    chooserAnswers(awa);
    expect((await port.auth.signInWithGoogle())?.uid).not.toBe(reader.uid);
  });

  it('leaves the progress for ever when the account goes first: nobody may delete it afterwards', async () => {
    const reader = await readerWithProgress(awa);
    await port.auth.deleteCurrentUser();
    await expect(deleteReadingProgress(port.documents, reader.uid)).rejects.toMatchObject({
      name: 'CloudError',
      code: 'permission-denied',
    });
    expect((await stored(reader.uid)).progress).toHaveLength(bookIds.length);
  });
});
