/*
 * Keeps the chunks of a partly read file in Cache Storage, under a folder path of its own, beside
 * a version entry that says which state of the file they belong to. `begin` empties the folder and
 * records the version, `write` then adds chunks by index, and `load` reports what is held so that
 * `read` can fetch it. Without a valid version entry, `load` returns null whatever chunks remain.
 */
import type { FileVersion, RangeParts } from './rangedPdf';

/** The part of Cache Storage the web store uses. */
export interface FileCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

const KEY_PREFIX = '/pdf-ranges/';

/** The chunks of one file read by ranges, in Cache Storage next to the files: one entry per chunk. */
export function createCachedRangeParts(files: () => Promise<FileCache>, name: string): RangeParts {
  const folder = `${KEY_PREFIX}${name}/`;
  const versionKey = `${folder}version`;
  const chunkKey = (index: number) => `${folder}${index}`;

  async function keysOfFile(): Promise<string[]> {
    const keys = await (await files()).keys();
    // Entries come back with full URLs, so only their paths are compared. The folder's closing
    // slash keeps file `ab` from matching `abc`.
    return keys.map((request) => new URL(request.url, 'http://localhost').pathname).filter((path) => path.startsWith(folder));
  }

  async function clear() {
    const cache = await files();
    // The version first: chunks left by a cut-off clear then belong to no version and are never read.
    await cache.delete(versionKey);
    for (const key of await keysOfFile()) await cache.delete(key);
  }

  return {
    async load() {
      const saved = await (await files()).match(versionKey);
      if (!saved) return null;
      const version = parseVersion(await saved.json().catch(() => null));
      if (!version) return null;
      // The digit test drops the version entry itself: `version` and `12` yield just chunk 12.
      const chunks = (await keysOfFile())
        .map((key) => key.slice(folder.length))
        .filter((rest) => /^\d+$/.test(rest))
        .map(Number);
      return { version, chunks };
    },
    async begin(version) {
      // Old chunks must go before the new version is written, or `load` would list them under it.
      await clear();
      await (await files()).put(versionKey, new Response(JSON.stringify(version), { headers: { 'content-type': 'application/json' } }));
    },
    async write(index, bytes) {
      await (await files()).put(chunkKey(index), new Response(new Blob([bytes as BlobPart])));
    },
    async read(index) {
      const response = await (await files()).match(chunkKey(index));
      return response ? response.blob() : null;
    },
    clear,
  };
}

function parseVersion(value: unknown): FileVersion | null {
  const version = value as FileVersion | null;
  const text = (field: unknown) => field === null || typeof field === 'string';
  // A null etag or date passes, but a missing one rejects the entry.
  return version && Number.isSafeInteger(version.length) && version.length > 0 && text(version.etag) && text(version.lastModified)
    ? { length: version.length, etag: version.etag, lastModified: version.lastModified }
    : null;
}
