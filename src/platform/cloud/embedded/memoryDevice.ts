import { fromDataUrl, toDataUrl } from './bytes';
import type { EmbeddedDevice, Peers, SyncTextStore } from './device.types';
import { MemoryStore } from './persistence';

/** A text in memory; a test that fakes a reload hands the same one to the next instance. */
export class MemoryText implements SyncTextStore {
  text: string | null = null;
  load = () => this.text;
  save = (text: string) => {
    this.text = text;
  };
}

/** Clients in one process that hear each other, as the tabs of one browser do. */
export class MemoryPeers {
  private readonly listeners = new Set<{ from: Peers; receive: (message: string) => void }>();

  join(): Peers {
    const self: Peers = {
      post: (message) => {
        for (const listener of [...this.listeners]) if (listener.from !== self) listener.receive(message);
      },
      listen: (receive) => {
        const listener = { from: self, receive };
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
    return self;
  }
}

/** Everything in memory, file contents as data: URLs (jest, and tests that fake a restart or two tabs). */
export function createMemoryDevice(
  store = new MemoryStore(),
  pendingWrites: SyncTextStore = new MemoryText(),
  peers: Peers | null = null,
): EmbeddedDevice {
  return {
    store,
    pendingWrites,
    peers,
    blobs: {
      async put(_objectPath, bytes, contentType) {
        return toDataUrl(bytes, contentType);
      },
      async putLocal(_objectPath, uri, contentType) {
        const bytes = fromDataUrl(uri);
        if (!bytes) throw new Error(`cannot read ${uri.slice(0, 40)} here`);
        return toDataUrl(bytes, contentType);
      },
      async remove() {},
      async removeAll() {},
    },
    seedFiles: async () => (relativePath) => `/seed/${relativePath}`,
  };
}
