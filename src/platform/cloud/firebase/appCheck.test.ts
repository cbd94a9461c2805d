import { deleteApp, getApps, type FirebaseApp } from 'firebase/app';
import { CustomProvider, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

import { firebaseTestSettings } from './testSettings';
import { getFirestore } from 'firebase/firestore';

import { googleAuth } from './googleAuth.web';
import { startFirebase } from './startFirebase';
import { jsSdk } from './jsSdk';

/** The Firebase SDK calls that start services, in the order they were made. */
const mockStarted: string[] = [];

jest.mock('firebase/app-check', () => {
  const actual = jest.requireActual('firebase/app-check');
  return { ...actual, initializeAppCheck: (...args: unknown[]) => (mockStarted.push('app-check'), actual.initializeAppCheck(...args)) };
});
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  return { ...actual, getFirestore: (...args: unknown[]) => (mockStarted.push('firestore'), actual.getFirestore(...args)) };
});
jest.mock('firebase/storage', () => {
  const actual = jest.requireActual('firebase/storage');
  return { ...actual, getStorage: (...args: unknown[]) => (mockStarted.push('storage'), actual.getStorage(...args)) };
});
// The attestation of a build that has one (the web's reCAPTCHA would load a script).
jest.mock('./attestationProvider.web', () => {
  const { CustomProvider: Provider } = jest.requireActual('firebase/app-check');
  return {
    attestationProvider: () =>
      new Provider({ getToken: async () => ({ token: 'attested', expireTimeMillis: Date.now() + 3_600_000 }) }),
  };
});

afterEach(() => {
  delete globalThis.FIREBASE_APPCHECK_DEBUG_TOKEN;
});

afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

const { attestationProvider: webAttestation } = jest.requireActual<typeof import('./attestationProvider.web')>(
  './attestationProvider.web',
);

describe('the web attestation', () => {
  test.each([
    ['no site key and no debug: none', { siteKey: '', debug: false }, null, undefined],
    ['a site key: reCAPTCHA Enterprise', { siteKey: '6Lc-site', debug: false }, ReCaptchaEnterpriseProvider, undefined],
    ['debug: the debug token, and no reCAPTCHA script', { siteKey: '6Lc-site', debug: true }, CustomProvider, true],
  ])('%s', (_name, settings, kind, debugFlag) => {
    const provider = webAttestation(settings);
    if (kind === null) expect(provider).toBeNull();
    else expect(provider).toBeInstanceOf(kind);
    expect(globalThis.FIREBASE_APPCHECK_DEBUG_TOKEN).toBe(debugFlag);
  });
});

test('the Firebase start-up starts App Check before Firestore, and leaves Storage to the first file', async () => {
  // App Check keeps a refresh timer for its token: a fake clock lets it be.
  jest.useFakeTimers();
  const settings = firebaseTestSettings();
  // The web's platform but for the cache, which would want IndexedDB.
  await startFirebase({ sdk: jsSdk, googleAuth, firestoreCache: { openFirestore: (app) => getFirestore(app as FirebaseApp) } }, settings);
  expect(mockStarted).toEqual(['app-check', 'firestore']);
});
