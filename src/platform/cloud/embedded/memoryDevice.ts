import { fromDataUrl, toDataUrl } from './bytes';
import type { EmbeddedDevice } from './device.types';
import { MemoryStore } from './persistence';

/** Everything in memory, file contents as data: URLs (jest, and tests that fake a restart). */
export function createMemoryDevice(store = new MemoryStore()): EmbeddedDevice {
  return {
    store,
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
