/*
 * Keeps whole PDF files in a browser cache and hands them out as object URLs, with an index of
 * them in local storage. A file comes from a download or from a Blob the caller supplies; both
 * paths check the PDF signature, then share one write that also drops the URL of the file
 * replaced. Reading by ranges keeps its chunks in a second cache under the same name, and removing
 * a file clears both.
 */
import { createCachedRangeParts, type FileCache } from './cachedRangeParts';
import { hasPdfSignature, NotAPdfError, PDF_HEAD_BYTES } from './pdfSignature';
import type { PdfStore, PdfStorePlatform } from './pdfStore.types';
import { createRangedPdf } from './rangedPdf';

export type { FileCache } from './cachedRangeParts';

export interface WebPdfStoreEnv {
  openCache(): Promise<FileCache>;
  /** Where the ranges of files not yet whole are kept, apart from the files. */
  openRangeCache(): Promise<FileCache>;
  fetch(url: string, init: { signal: AbortSignal; headers?: Record<string, string> }): Promise<Response>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const CACHE_NAME = 'pdf-files';
const RANGE_CACHE_NAME = 'pdf-ranges';
const INDEX_KEY = 'pdf-files.index';
const KEY_PREFIX = '/pdf-cache/';

export function createWebPdfStore(env: WebPdfStoreEnv = browserEnv()): PdfStore {
  let cache: Promise<FileCache> | null = null;
  // The promise is kept rather than the opened cache, so overlapping calls share one opening, and
  // nothing opens before the first use.
  const files = () => (cache ??= env.openCache());
  let rangeCache: Promise<FileCache> | null = null;
  const rangeFiles = () => (rangeCache ??= env.openRangeCache());
  // One object URL per held file, kept while that download is the one in the cache.
  const objectUrls = new Map<string, { downloadedAt: number; url: string }>();

  function forgetObjectUrl(name: string) {
    const held = objectUrls.get(name);
    if (held) env.revokeObjectURL(held.url);
    objectUrls.delete(name);
  }

  // Replaces the file of that name, if any, and gives its size in bytes. The old object URL is
  // dropped after the write succeeds, so a refused write leaves it usable.
  async function put(name: string, blob: Blob): Promise<number> {
    await (await files()).put(
      KEY_PREFIX + name,
      new Response(blob, { headers: { 'content-type': 'application/pdf', 'content-length': String(blob.size) } }),
    );
    forgetObjectUrl(name);
    return blob.size;
  }

  return {
    async readIndex() {
      try {
        const text = env.storage.getItem(INDEX_KEY);
        return text === null ? null : JSON.parse(text);
      } catch {
        return null;
      }
    },

    async writeIndex(index) {
      try {
        env.storage.setItem(INDEX_KEY, JSON.stringify(index));
      } catch {
        // Storage full or disabled: the book still opens; files the index misses are swept later.
      }
    },

    async listFiles() {
      const keys = await (await files()).keys();
      // Cache Storage reports full URLs, the memory cache bare paths; the base lets both parse.
      // '/pdf-cache/b1.pdf' gives 'b1.pdf'.
      return keys.map((request) => new URL(request.url, 'http://localhost').pathname.slice(KEY_PREFIX.length));
    },

    async download(url, name, onProgress, signal) {
      const response = await env.fetch(url, { signal });
      if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
      const announced = Number(response.headers.get('content-length'));
      // A missing header reads as 0 and a malformed one as NaN; both give a null total, which
      // skips the length check below.
      const total = announced > 0 ? announced : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        // The fetch's signal also ends the body: a pending read rejects with the abort.
        for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
          chunks.push(chunk.value);
          received += chunk.value.byteLength;
          onProgress(received, total);
        }
      } else {
        chunks.push(new Uint8Array(await response.arrayBuffer()));
        received = chunks[0].byteLength;
        onProgress(received, total);
      }
      // Receiving more than announced is accepted, since content-length counts the compressed
      // bytes while the reader delivers them decompressed.
      if (total !== null && received < total) throw new Error(`download cut short: ${received} of ${total} bytes`);
      if (!hasPdfSignature(headOf(chunks))) throw new NotAPdfError(url);
      // Stored only once the whole body is in hand: a failed download leaves nothing behind.
      return put(name, new Blob(chunks as BlobPart[], { type: 'application/pdf' }));
    },

    openRanges(url, name) {
      return createRangedPdf({ url, fetch: (address, init) => env.fetch(address, init), parts: createCachedRangeParts(rangeFiles, name) });
    },

    async keep(name, file) {
      const head = new Uint8Array(await file.slice(0, PDF_HEAD_BYTES).arrayBuffer());
      if (!hasPdfSignature(head)) throw new NotAPdfError(null);
      return put(name, file.type === 'application/pdf' ? file : new Blob([file], { type: 'application/pdf' }));
    },

    async open(entry) {
      const held = objectUrls.get(entry.file);
      if (held?.downloadedAt === entry.downloadedAt) return held.url;
      const response = await (await files()).match(KEY_PREFIX + entry.file);
      if (!response) return null;
      // The map has room for one URL per name, so an earlier download's URL is revoked before its
      // entry is overwritten; afterwards nothing would remember it.
      forgetObjectUrl(entry.file);
      const url = env.createObjectURL(await response.blob());
      objectUrls.set(entry.file, { downloadedAt: entry.downloadedAt, url });
      return url;
    },

    async remove(name) {
      forgetObjectUrl(name);
      await (await files()).delete(KEY_PREFIX + name);
      await createCachedRangeParts(rangeFiles, name).clear();
    },
  };
}

/**
 * Gathers the first PDF_HEAD_BYTES bytes across chunks, as the network may split them anywhere. If
 * that size were 10, chunks of 4 and 5000 bytes would give 4 + 6. A shorter body gives a shorter
 * head, not one padded with zeros.
 */
function headOf(chunks: Uint8Array[]): Uint8Array {
  const head = new Uint8Array(PDF_HEAD_BYTES);
  let filled = 0;
  for (const chunk of chunks) {
    if (filled >= head.length) break;
    const part = chunk.subarray(0, head.length - filled);
    head.set(part, filled);
    filled += part.length;
  }
  return head.subarray(0, filled);
}

function browserEnv(): WebPdfStoreEnv {
  return {
    // Cache Storage exists only in secure contexts; elsewhere files last for the session.
    openCache: async () => (globalThis.caches ? globalThis.caches.open(CACHE_NAME) : createMemoryFileCache()),
    openRangeCache: async () => (globalThis.caches ? globalThis.caches.open(RANGE_CACHE_NAME) : createMemoryFileCache()),
    // Wrapped because the browser's fetch throws when called as a method of another object, as
    // env.fetch(...) would do with the bare function.
    fetch: (url, init) => globalThis.fetch(url, init),
    storage: globalThis.localStorage,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

export function createMemoryFileCache(): FileCache {
  const responses = new Map<string, Response>();
  return {
    async match(key) {
      // A Response body can be read only once, so callers get a clone and the stored one stays
      // readable for the next match.
      return responses.get(key)?.clone();
    },
    async put(key, response) {
      responses.set(key, response);
    },
    async delete(key) {
      return responses.delete(key);
    },
    async keys() {
      return [...responses.keys()].map((url) => ({ url }));
    },
  };
}

export const pdfStorePlatform = {
  createStore: () => createWebPdfStore(),
} satisfies PdfStorePlatform;
