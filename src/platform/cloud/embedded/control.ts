// The control surface of the embedded backend, for tests and e2e runs (never reached by the app itself).
import { demoAds } from '@/platform/ads/demo/demoAds';
import { connectivityTestHook } from '@/platform/connectivity';
import { settings } from '@/settings';
import type { AuthUser, DocData } from '../port';
import { embeddedCloud } from './instance';
import type { StoredObject } from './files';
import { demoEmails, type SeedOptions } from './seed';

export type { SeedOptions } from './seed';

export interface EmbeddedControl {
  /** Empties the backend: no documents, files or accounts; nobody signed in; online again; the configured latency. */
  reset(): Promise<void>;
  /** Replaces everything with a scenario: the demo content by default, no books, N generated books, other switches. */
  seed(options?: SeedOptions): Promise<void>;
  /** Latency of every call from now on, in milliseconds. */
  setLatency(ms: number): Promise<void>;
  /** Pretends the device is offline (true) or follows the device again (false). */
  setOffline(offline: boolean): Promise<void>;
  /** The stored copy of a document, or null when it does not exist. */
  readDocument(path: string): Promise<DocData | null>;
  /** Changes some fields of a stored document, as another device would (a journey's own case). */
  updateDocument(path: string, fields: DocData): Promise<void>;
  /** The documents of a collection, newest first by the field given, else in id order. */
  readCollection(collection: string, orderByDesc?: string): Promise<DocData[]>;
  /** A stored file's URL and metadata, or null when there is none at that path. */
  readFile(path: string): Promise<StoredObject | null>;
  /** The next Google sign-in picks this demo account, or is cancelled (null), without the chooser. */
  answerNextSignIn(email: string | null): Promise<void>;
  /** Signs a demo account in at once. */
  signIn(email: string): Promise<AuthUser>;
  /** The demo accounts' e-mail addresses. */
  readonly demoEmails: typeof demoEmails;
  /** The demo ad network of the web build: what each kind of ad does, and what it has done. */
  readonly ads: Pick<typeof demoAds, 'configure' | 'behaviour' | 'events' | 'reset' | 'dismissInterstitial'>;
}

const running = () => embeddedCloud(settings);

export const embeddedControl: EmbeddedControl = {
  async reset() {
    connectivityTestHook.force(null);
    const cloud = await running();
    cloud.setLatency(settings.embeddedLatencyMs);
    await cloud.reset();
  },
  async seed(options) {
    await (await running()).seed(options);
  },
  async setLatency(ms) {
    (await running()).setLatency(ms);
  },
  async setOffline(offline) {
    connectivityTestHook.force(offline ? false : null);
  },
  async readDocument(path) {
    return (await running()).readDocument(path);
  },
  async updateDocument(path, fields) {
    await (await running()).port.documents.update(path, fields);
  },
  async readCollection(collection, orderByDesc) {
    const docs = await (await running()).port.documents.query({ collection, orderByDesc });
    return docs.map((doc) => doc.data);
  },
  async readFile(path) {
    return (await running()).readFile(path);
  },
  async answerNextSignIn(email) {
    (await running()).answerNextSignIn(email);
  },
  async signIn(email) {
    return (await running()).signIn(email);
  },
  demoEmails,
  ads: {
    configure: demoAds.configure,
    behaviour: demoAds.behaviour,
    events: demoAds.events,
    reset: demoAds.reset,
    dismissInterstitial: demoAds.dismissInterstitial,
  },
};
