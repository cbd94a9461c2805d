import { hashUrl } from './hashUrl';
import type { CacheEntry, DownloadProgressListener, PdfFile, PdfStore } from './pdfStore.types';

export const STALE_AFTER_MS = 10 * 24 * 60 * 60 * 1000;
export const MAX_CACHED_FILES = 100;

export interface GetPdfFileOptions {
  onProgress?: DownloadProgressListener;
}

export interface PdfCache {
  /** The book's PDF from the device, downloaded first when it is missing or stale. */
  getPdfFile(url: string, options?: GetPdfFileOptions): Promise<PdfFile>;
}

export interface PdfCacheDeps {
  store: PdfStore;
  now?: () => number;
}

interface Opening {
  promise: Promise<PdfFile>;
  listeners: Set<DownloadProgressListener>;
}

export function cacheFileName(url: string): string {
  return `${hashUrl(url)}.pdf`;
}

export function createPdfCache({ store, now = Date.now }: PdfCacheDeps): PdfCache {
  const openings = new Map<string, Opening>();
  const runExclusive = createSerialQueue();
  let orphansRemoved = false;

  async function readEntries(): Promise<CacheEntry[]> {
    const entries = parseIndex(await store.readIndex());
    if (!orphansRemoved) {
      // Files left by a download or an eviction that was cut short.
      orphansRemoved = true;
      const known = new Set(entries.map((entry) => entry.file));
      for (const name of await store.listFiles()) {
        if (!known.has(name)) await store.remove(name);
      }
    }
    return entries;
  }

  async function openEntry(entry: CacheEntry): Promise<PdfFile | null> {
    const uri = await store.open(entry);
    return uri === null ? null : { id: `${entry.file}@${entry.downloadedAt}`, uri, size: entry.size };
  }

  /** Opens the held copy of `url` and marks it used; with `freshOnly`, a stale copy counts as missing. */
  function openHeld(url: string, freshOnly: boolean): Promise<PdfFile | null> {
    return runExclusive(async () => {
      const entries = await readEntries();
      const entry = entries.find((candidate) => candidate.url === url);
      if (!entry || (freshOnly && now() - entry.downloadedAt >= STALE_AFTER_MS)) return null;
      const file = await openEntry(entry);
      if (file) {
        entry.lastUsed = now();
        await store.writeIndex({ entries });
      }
      return file;
    });
  }

  function record(url: string, name: string, size: number): Promise<PdfFile> {
    return runExclusive(async () => {
      const time = now();
      const entry: CacheEntry = { url, file: name, size, lastUsed: time, downloadedAt: time };
      // An entry with the same file name is replaced too: its file has just been overwritten.
      const others = (await readEntries()).filter((held) => held.url !== url && held.file !== name);
      others.sort((a, b) => b.lastUsed - a.lastUsed);
      const evicted = others.splice(MAX_CACHED_FILES - 1);
      await store.writeIndex({ entries: [...others, entry] });
      for (const old of evicted) await store.remove(old.file);
      const file = await openEntry(entry);
      if (!file) throw new Error('the downloaded PDF is missing from the cache');
      return file;
    });
  }

  async function obtain(url: string, onProgress: DownloadProgressListener): Promise<PdfFile> {
    const fresh = await openHeld(url, true);
    if (fresh) return fresh;
    const name = cacheFileName(url);
    let size: number;
    try {
      size = await store.download(url, name, onProgress);
    } catch (error) {
      // Offline with an old copy: reading it beats an error; the next opening tries again.
      const stale = await openHeld(url, false);
      if (stale) return stale;
      throw error;
    }
    return record(url, name, size);
  }

  return {
    getPdfFile(url, { onProgress } = {}) {
      const running = openings.get(url);
      if (running) {
        if (onProgress) running.listeners.add(onProgress);
        return running.promise;
      }
      const listeners = new Set<DownloadProgressListener>(onProgress ? [onProgress] : []);
      const promise = obtain(url, (received, total) => listeners.forEach((listener) => listener(received, total)));
      openings.set(url, { promise, listeners });
      const forget = () => openings.delete(url);
      promise.then(forget, forget);
      return promise;
    },
  };
}

function parseIndex(raw: unknown): CacheEntry[] {
  const entries = (raw as { entries?: unknown } | null)?.entries;
  return Array.isArray(entries) ? entries.filter(isCacheEntry) : [];
}

function isCacheEntry(value: unknown): value is CacheEntry {
  const entry = value as CacheEntry | null;
  return (
    typeof entry?.url === 'string' &&
    typeof entry.file === 'string' &&
    [entry.size, entry.lastUsed, entry.downloadedAt].every(Number.isFinite)
  );
}

/** Runs tasks one after another, so that no two read-modify-write rounds of the index interleave. */
function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
