/**
 * @jest-environment node
 */
// The auth side of the Firebase adapter against the Authentication emulator (scripts/with-emulators.mjs).
// Only the native Google chooser is faked; the credential, the sign-in and the account live in the emulator.
import {
  chooserAnswers,
  DEMO_PROJECT_ID as PROJECT_ID,
  describeOn,
  emulatorHost as runningEmulator,
  hostAndPort,
  type GoogleAccount,
} from './emulatorTesting';

import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import type { AuthUser, CloudPort } from '../port';
import { createFirebasePort } from './firebasePort';
import { signInWithGoogleChooser } from './googleChooser.native';
import { jsSdk } from './jsSdk';

/**
 * Holds host and port joined, as the fetch URLs below use it; the set-up splits it because the
 * port's emulator options take the two apart.
 */
const emulatorHost = runningEmulator('auth');

const awa: GoogleAccount = {
  sub: 'google-awa',
  email: 'awa@example.com',
  name: 'Awa Diallo',
  picture: 'https://photos.example/awa.png',
};

/**
 * Asks the emulator itself rather than the port, so a test can tell an account that is gone from
 * the service from one that is merely signed out on the client.
 */
async function emulatorAccounts(): Promise<number> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    { method: 'POST', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }, body: '{}' },
  );
  const body = (await response.json()) as { recordsCount?: string };
  // The count arrives as a string, so "1" becomes 1; a reply without the field counts as 0
  // accounts.
  return Number(body.recordsCount ?? 0);
}

/**
 * Polls every 20 ms for at most 100 rounds, about two seconds, and returns at once if the check
 * already holds. Running out of time throws nothing: the caller's own expectation after it has to
 * catch the failure.
 */
async function eventually(check: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 100 && !check(); attempt++) await new Promise((resolve) => setTimeout(resolve, 20));
}

describeOn(['auth'], 'Firebase auth against the Authentication emulator', () => {
  let app: FirebaseApp;
  let port: CloudPort;

  beforeAll(async () => {
    app = initializeApp(
      { apiKey: 'demo-api-key', projectId: PROJECT_ID, authDomain: `${PROJECT_ID}.firebaseapp.com` },
      'auth-emulator-test',
    );
    // Memory instead of AsyncStorage: the one part of the native set-up that jest cannot run.
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    const { host, port: authPort } = hostAndPort(emulatorHost!);
    // Only Auth is used here; the other two are never reached.
    port = await createFirebasePort(
      jsSdk,
      { auth, openFirestore: () => getFirestore(app), openStorage: () => getStorage(app) },
      {
        emulators: { host, ports: { auth: authPort, firestore: 8080, storage: 9199 } },
        // The chooser must sign in on the same auth instance the port was given, since the port
        // reads its current user and its changes from that instance.
        signInWithGoogle: () => signInWithGoogleChooser(jsSdk.auth, auth),
      },
    );
  });

  // All tests share one app, so each starts from a reset. Restoring the mocks keeps a faked token
  // from reaching the next test. The sign-out clears the user held in the client's memory, which
  // deleting the accounts in the emulator would not do.
  beforeEach(async () => {
    jest.restoreAllMocks();
    await port.auth.signOut();
    await fetch(`http://${emulatorHost}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  });

  afterAll(() => deleteApp(app));

  it("signs in with the chosen Google account and gives the account's e-mail, name and photo", async () => {
    chooserAnswers(awa);
    const user = await port.auth.signInWithGoogle();
    expect(user).toEqual({
      uid: expect.stringMatching(/.+/),
      email: awa.email,
      displayName: awa.name,
      photoURL: awa.picture,
    });
    // Compared by value, because the adapter builds a new user object on each call.
    expect(port.auth.currentUser()).toEqual(user);
    expect(await emulatorAccounts()).toBe(1);
  });

  it('gives no name and no photo for an account that has none', async () => {
    chooserAnswers({ sub: 'google-anon', email: 'anon@example.com' });
    expect(await port.auth.signInWithGoogle()).toMatchObject({ displayName: null, photoURL: null });
  });

  it('yields null and signs nobody in when the reader closes the chooser', async () => {
    chooserAnswers(null);
    // Closing the chooser has to end the sign-in before any token is requested, so this call is
    // watched as well as the result.
    const getTokens = jest.spyOn(GoogleSignin, 'getTokens');
    expect(await port.auth.signInWithGoogle()).toBeNull();
    expect(getTokens).not.toHaveBeenCalled();
    expect(port.auth.currentUser()).toBeNull();
    expect(await emulatorAccounts()).toBe(0);
  });

  it('signs the same Google account in to the same uid again after a sign-out', async () => {
    chooserAnswers(awa);
    const first = await port.auth.signInWithGoogle();
    await port.auth.signOut();
    expect(port.auth.currentUser()).toBeNull();
    const second = await port.auth.signInWithGoogle();
    expect(second?.uid).toBe(first?.uid);
  });

  it('reports the current user first, then each sign-in and sign-out', async () => {
    const seen: (AuthUser | null)[] = [];
    const stop = port.auth.userChanges().listen((user) => seen.push(user));
    // The initial null must arrive before the sign-in starts. Otherwise the first report could
    // already carry the user, and the list would lack its leading null.
    await eventually(() => seen.length === 1);
    chooserAnswers(awa);
    const user = await port.auth.signInWithGoogle();
    await eventually(() => seen.length === 2);
    await port.auth.signOut();
    await eventually(() => seen.length === 3);
    stop();
    expect(seen).toEqual([null, user, null]);
  });

  it('deletes the signed-in account from the service and leaves nobody signed in', async () => {
    chooserAnswers(awa);
    const deleted = await port.auth.signInWithGoogle();
    await port.auth.deleteCurrentUser();
    expect(port.auth.currentUser()).toBeNull();
    expect(await emulatorAccounts()).toBe(0);
    // The same Google account now makes a new account.
    expect((await port.auth.signInWithGoogle())?.uid).not.toBe(deleted?.uid);
  });

  // The reset before each test has signed everybody out, so the adapter finds no current user and
  // throws before it calls the SDK.
  it('refuses to delete when nobody is signed in', async () => {
    await expect(port.auth.deleteCurrentUser()).rejects.toMatchObject({ name: 'CloudError', code: 'no-current-user' });
  });

  it('fails with a CloudError when the service refuses the credential', async () => {
    chooserAnswers(awa);
    // Replaces the tokens after the chooser has been set to succeed, so the flow gets as far as
    // the credential and the refusal comes from the service.
    jest.spyOn(GoogleSignin, 'getTokens').mockResolvedValue({ idToken: '{}', accessToken: '' });
    await expect(port.auth.signInWithGoogle()).rejects.toMatchObject({
      name: 'CloudError',
      code: 'invalid-credential',
    });
    expect(port.auth.currentUser()).toBeNull();
  });
});
