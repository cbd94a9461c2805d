import type { Connectivity } from '@/platform/connectivity';
import type { AuthUser, CloudPort, DocData } from '../port';
import { type AccountChooser, type AuthState, EmbeddedAuth } from './auth';
import type { EmbeddedDevice, SyncTextStore } from './device.types';
import { EmbeddedDocuments, type PendingWrite, type PendingWriteJournal } from './documents';
import { EmbeddedFiles, type StoredObject } from './files';
import { loadSeed } from './loadSeed';
import { Persister } from './persistence';
import type { SeedContent, SeedOptions } from './seed';
import { decodeData, encodeData } from './values';

export interface EmbeddedCloudOptions {
  device: EmbeddedDevice;
  connectivity: Connectivity;
  latencyMs: number;
  chooseAccount: AccountChooser;
}

/** The running embedded backend: the port the app uses, and the handles its control surface needs. */
export interface EmbeddedCloud {
  readonly port: CloudPort;
  /**
   * Empties everything: documents, files, authentication accounts, the client's cache; nobody is
   * signed in. The demo Google accounts stay on offer (a first sign-in makes a new account).
   */
  reset(): Promise<void>;
  /** Replaces everything with a scenario (the demo content by default). */
  seed(options?: SeedOptions): Promise<void>;
  setLatency(ms: number): void;
  /** The database's copy of a document, or null. */
  readDocument(path: string): DocData | null;
  /** The stored file object at a path (its URL and metadata), or null. */
  readFile(path: string): StoredObject | null;
  /** The next Google sign-in picks this demo account, or is cancelled (null), without the chooser. */
  answerNextSignIn(email: string | null): void;
  /** Signs a demo account in at once. */
  signIn(email: string): Promise<AuthUser>;
  /** Settles once everything changed so far has been saved. */
  saved(): Promise<void>;
  /** Stops following connectivity and ends every watch (tests that drop an instance). */
  close(): void;
}

// Keys of the saved entries.
const DOC = 'doc:';
const FILE = 'file:';
const AUTH = 'auth';
/** Present once the store has been filled: an emptied store stays empty after a restart. */
const INITIALISED = 'initialised';

export async function createEmbeddedCloud(options: EmbeddedCloudOptions): Promise<EmbeddedCloud> {
  const { device, connectivity } = options;
  let latencyMs = checkedLatency(options.latencyMs);
  const persister = new Persister(device.store);
  const isOnline = () => connectivity.isOnline();
  const delay = () =>
    latencyMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, latencyMs)) : Promise.resolve();

  const documents = new EmbeddedDocuments({
    isOnline,
    delay,
    persist: (path, data) => persister.put(DOC + path, data && encodeData(data)),
    journal: pendingWriteJournal(device.pendingWrites),
    publish: (path, data) => device.peers?.post(JSON.stringify({ path, data: data && encodeData(data) })),
  });
  const files = new EmbeddedFiles({
    isOnline,
    delay,
    blobs: device.blobs,
    persist: (path, object) => persister.put(FILE + path, object && JSON.stringify(object)),
  });
  const auth = new EmbeddedAuth({
    isOnline,
    delay,
    choose: options.chooseAccount,
    persist: (state) => persister.put(AUTH, JSON.stringify(state)),
  });

  // Synchronous, so that watches see the result of a reset or a seed, never a state half-way.
  const replaceAll = (content: SeedContent) => {
    documents.clear();
    files.clear();
    void persister.clear();
    void persister.put(INITIALISED, '1');
    for (const [path, data] of content.documents) {
      documents.load(path, data);
      void persister.put(DOC + path, encodeData(data));
    }
    for (const [path, object] of content.objects) {
      files.load(path, object);
      void persister.put(FILE + path, JSON.stringify(object));
    }
    const state: AuthState = {
      identities: content.identities,
      users: content.users,
      currentUid: null,
    };
    auth.load(state);
    void persister.put(AUTH, JSON.stringify(state));
  };

  const reset = async () => {
    const { demoIdentities } = await loadSeed();
    const fileUrl = await device.seedFiles();
    await device.blobs.removeAll();
    replaceAll({
      documents: [],
      objects: [],
      identities: demoIdentities(fileUrl),
      users: [],
    });
    await persister.flushed();
  };

  const seed = async (seedOptions: SeedOptions = {}) => {
    const { seedContent } = await loadSeed();
    const content = seedContent(seedOptions, await device.seedFiles());
    await device.blobs.removeAll();
    replaceAll(content);
    await persister.flushed();
  };

  const saved = await device.store.load();
  if (saved.has(INITIALISED)) restore(saved, documents, files, auth);
  else await seed();

  documents.restorePending();
  const following = connectivity.changes().listen(() => {
    documents.sendPending();
    documents.recheckAll();
  });
  const hearing = device.peers?.listen((message) => {
    try {
      const { path, data } = JSON.parse(message) as { path: string; data: string | null };
      documents.receive(path, data === null ? null : decodeData(data));
    } catch (error) {
      console.warn('embedded backend: a change from another tab is unreadable and was skipped', error);
    }
  });

  return {
    port: { documents, files, auth },
    reset,
    seed,
    setLatency(ms) {
      latencyMs = checkedLatency(ms);
    },
    readDocument: (path) => documents.read(path),
    readFile: (path) => files.read(path),
    answerNextSignIn: (email) => auth.answerNextSignIn(email),
    async signIn(email) {
      auth.answerNextSignIn(email);
      const user = await auth.signInWithGoogle();
      if (!user) throw new Error(`could not sign ${email} in`);
      return user;
    },
    saved: () => persister.flushed(),
    close() {
      following();
      hearing?.();
      documents.close();
    },
  };
}

/** The pending writes as stored text: the values keep their types (dates, whole numbers) as saved documents do. */
function pendingWriteJournal(text: SyncTextStore): PendingWriteJournal {
  return {
    load() {
      try {
        const saved = JSON.parse(text.load() ?? '[]') as {
          kind: PendingWrite['kind'];
          path: string;
          data: string | null;
        }[];
        return saved.map(({ kind, path, data }) => ({ kind, path, data: data === null ? null : decodeData(data) }));
      } catch (error) {
        console.warn('embedded backend: the pending writes are unreadable and were dropped', error);
        return [];
      }
    },
    save(writes) {
      text.save(JSON.stringify(writes.map(({ kind, path, data }) => ({ kind, path, data: data && encodeData(data) }))));
    },
  };
}

function checkedLatency(ms: number): number {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`latency must be a number of milliseconds ≥ 0, not ${ms}`);
  return ms;
}

/** Puts the saved entries back; an entry that cannot be read is skipped rather than losing the rest. */
function restore(
  saved: Map<string, string>,
  documents: EmbeddedDocuments,
  files: EmbeddedFiles,
  auth: EmbeddedAuth,
): void {
  for (const [key, value] of saved) {
    try {
      if (key.startsWith(DOC)) documents.load(key.slice(DOC.length), decodeData(value));
      else if (key.startsWith(FILE)) files.load(key.slice(FILE.length), JSON.parse(value) as StoredObject);
      else if (key === AUTH) auth.load(JSON.parse(value) as AuthState);
    } catch (error) {
      console.warn(`embedded backend: saved entry ${key} is unreadable and was skipped`, error);
    }
  }
}
