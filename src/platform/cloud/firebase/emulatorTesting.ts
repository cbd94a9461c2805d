// Shared by the tests that talk to the Firebase emulators. Import it before any firebase module.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { GoogleSignin, type User as GoogleUser } from '@react-native-google-signin/google-signin';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fetch, Headers, Request, Response } from 'undici';

// jest-expo installs Expo's native fetch as the global one, a stub under jest, and the SDK's node builds
// capture the global fetch when they load: the real one (undici, behind Node's own fetch) goes in first.
Object.assign(globalThis, { fetch, Headers, Request, Response });

// An emulator's first evaluation of the rules in a run can take seconds.
jest.setTimeout(20_000);

/** The one project of the emulators (firebase.json runs them in single-project mode). */
export const DEMO_PROJECT_ID = 'demo-lumora';

const EMULATORS = {
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
  firestore: 'FIRESTORE_EMULATOR_HOST',
  storage: 'FIREBASE_STORAGE_EMULATOR_HOST',
} as const;

export type Emulator = keyof typeof EMULATORS;

// Why one is not there, for the line a skipped suite prints.
const ABSENT: Record<Emulator, string> = {
  auth: 'scripts/with-emulators.mjs starts it',
  firestore: 'scripts/with-emulators.mjs starts it where the Cloud SDK Firestore emulator and Java are installed',
  storage: 'no Storage emulator runs here: firebase-tools wants Java 21 and downloads its rules runtime',
};

/** "host:port" of a running emulator, from the variable its SDKs read; undefined when none runs. */
export function emulatorHost(emulator: Emulator): string | undefined {
  return process.env[EMULATORS[emulator]] || undefined;
}

/** `describe` when every emulator named runs; otherwise the suite is skipped and says why, in one line. */
export function describeOn(emulators: Emulator[], name: string, body: () => void): void {
  const missing = emulators.filter((emulator) => !emulatorHost(emulator));
  if (missing.length === 0) {
    describe(name, body);
    return;
  }
  const reasons = missing.map((emulator) => `${EMULATORS[emulator]} unset (${ABSENT[emulator]})`);
  console.info(`skipped: ${name}: ${reasons.join('; ')}`);
  describe.skip(name, body);
}

/** A rules file of the project's root (firestore.rules, storage.rules). */
export const rulesFile = (name: string) => readFileSync(join(__dirname, '../../../..', name), 'utf8');

export function hostAndPort(address: string): { host: string; port: number } {
  const [host, port] = address.split(':');
  return { host, port: Number(port) };
}

export interface GoogleAccount {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
}

/** What the native Google account chooser answers next: an account, or null when the reader closes it. */
export function chooserAnswers(account: GoogleAccount | null): void {
  if (!account) {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    return;
  }
  const data: GoogleUser = {
    user: {
      id: account.sub,
      email: account.email,
      name: account.name ?? null,
      photo: account.picture ?? null,
      givenName: null,
      familyName: null,
    },
    scopes: [],
    idToken: null,
    serverAuthCode: null,
  };
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data });
  // The Auth emulator takes an unsigned ID token: the claims as JSON.
  jest
    .spyOn(GoogleSignin, 'getTokens')
    .mockResolvedValue({ idToken: JSON.stringify({ ...account, email_verified: true }), accessToken: 'access-token' });
}

/** Deletes every object of the default bucket; the library's clearStorage leaves nested ones behind. */
export function emptyBucket(env: RulesTestEnvironment): Promise<void> {
  return env.withSecurityRulesDisabled(async (context) => {
    type Folder = ReturnType<ReturnType<typeof context.storage>['ref']>;
    const empty = async (folder: Folder): Promise<void> => {
      const { items, prefixes } = await folder.listAll();
      await Promise.all([...items.map((item) => item.delete()), ...prefixes.map(empty)]);
    };
    await empty(context.storage().ref());
  });
}
