import { toDataUrl } from './bytes';
import type { CreateDevice, Peers, SyncTextStore } from './device.types';
import { MemoryStore, type PersistentStore } from './persistence';

const DATABASE = 'lumora-embedded';
const ENTRIES = 'entries';
const PENDING_WRITES = 'lumora-embedded-pending-writes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** IndexedDB rather than localStorage: uploaded files are kept as data: URLs and soon pass its few MB. */
class IndexedDbStore implements PersistentStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(): Promise<IndexedDbStore> {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(ENTRIES);
    return new IndexedDbStore(await request(opening));
  }

  async load(): Promise<Map<string, string>> {
    const store = this.db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((key, i) => [String(key), values[i] as string]));
  }

  async write(changes: ReadonlyMap<string, string | null>, clear: boolean): Promise<void> {
    const transaction = this.db.transaction(ENTRIES, 'readwrite');
    const store = transaction.objectStore(ENTRIES);
    if (clear) store.clear();
    for (const [key, value] of changes) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    await done(transaction);
  }
}

async function openStore(): Promise<PersistentStore> {
  try {
    return await IndexedDbStore.open();
  } catch (error) {
    // A browser that refuses storage (some private modes) still gets a working session.
    console.warn('embedded backend: IndexedDB is not available, nothing will be kept after this visit', error);
    return new MemoryStore();
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the file'));
    reader.readAsDataURL(blob);
  });
}

// Per tab and kept across its reloads, written synchronously: a write issued just before a reload survives it.
const pendingWrites: SyncTextStore = {
  load() {
    try {
      return sessionStorage.getItem(PENDING_WRITES);
    } catch {
      return null;
    }
  },
  save(text) {
    try {
      sessionStorage.setItem(PENDING_WRITES, text);
    } catch (error) {
      console.warn('embedded backend: could not keep the pending writes', error);
    }
  },
};

/** The app's other tabs: each keeps its own copy of the database in memory and hears the others' changes. */
function otherTabs(): Peers | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(DATABASE);
  return {
    post: (message) => channel.postMessage(message),
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') receive(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

export const createDevice = (async () => {
  return {
    store: await openStore(),
    pendingWrites,
    peers: otherTabs(),
    blobs: {
      // A data: URL stays valid after a reload, unlike a blob: URL, and needs no server.
      async put(_objectPath, bytes, contentType) {
        return toDataUrl(bytes, contentType);
      },
      async putLocal(_objectPath, uri, contentType) {
        const response = await fetch(uri);
        if (!response.ok) throw new Error(`cannot read the file (${response.status})`);
        // The browser encodes the file itself; its bytes never become a script array.
        return blobToDataUrl(new Blob([await response.blob()], { type: contentType }));
      },
      async remove() {},
      async removeAll() {},
    },
    // Served by the web build from public/seed/ (Expo copies public/ into the export).
    seedFiles: async () => (relativePath) => new URL(`/seed/${relativePath}`, window.location.origin).href,
  };
}) satisfies CreateDevice;
