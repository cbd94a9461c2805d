import type { PersistentStore } from './persistence';

/** The bytes behind the storage objects, kept where the platform can show and read them. */
export interface BlobStore {
  /** Keeps the bytes of one storage object; returns the URL an image view and fetch can read them from. */
  put(objectPath: string, bytes: Uint8Array, contentType: string): Promise<string>;
  /**
   * Keeps a local file handed to an upload (a file:// path, a blob: or data: URI) as one storage object,
   * copied where the platform can so that a large PDF does not pass through script memory; returns its URL.
   */
  putLocal(objectPath: string, localUri: string, contentType: string): Promise<string>;
  /** Frees what `put` kept for that URL; URLs it did not make (the demo files) are left alone. */
  remove(url: string): Promise<void>;
  /** Frees everything `put` kept. */
  removeAll(): Promise<void>;
}

/** A small text kept synchronously, so that it outlives a reload that comes right after it is saved. */
export interface SyncTextStore {
  load(): string | null;
  save(text: string): void;
}

/** The other clients of the same saved database: the app's other tabs on the web. */
export interface Peers {
  post(message: string): void;
  listen(receive: (message: string) => void): () => void;
}

/** What the embedded backend needs of the platform it runs on. */
export interface EmbeddedDevice {
  store: PersistentStore;
  /** This client's writes that the database has not taken yet. */
  pendingWrites: SyncTextStore;
  /** Null where only one client can run at a time (a phone). */
  peers: Peers | null;
  blobs: BlobStore;
  /** Makes the demo files readable and gives the URL of each, by its path under public/seed/. */
  seedFiles(): Promise<(relativePath: string) => string>;
}

/** Each platform's twin (device.web.ts, device.native.ts) opens its own. */
export type CreateDevice = () => Promise<EmbeddedDevice>;
