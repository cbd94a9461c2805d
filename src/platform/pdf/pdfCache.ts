import { hashUrl } from './hashUrl';
import type { CacheEntry, DownloadProgressListener, PdfFile, PdfStore, RangedPdf } from './pdfStore.types';

export const STALE_AFTER_MS = 10 * 24 * 60 * 60 * 1000;
export const MAX_CACHED_FILES = 100;
/** A download that receives no byte for this long has stalled, and ends in an error. */
export const STALL_AFTER_MS = 30_000;

export interface GetPdfFileOptions {
  onProgress?: DownloadProgressListener;
  /** The caller no longer waits (the reader left); the download stops once nobody waits for it. */
  signal?: AbortSignal;
}

export interface PdfCache {
  /** The book's PDF from the device, downloaded first when it is missing or stale. */
  getPdfFile(url: string, options?: GetPdfFileOptions): Promise<PdfFile>;
  /** Forgets the held copy of `url` (the viewer could not open it): the next opening downloads again. */
  evict(url: string): Promise<void>;
}

export interface PdfCacheDeps {
  store: PdfStore;
  now?: () => number;
}

interface Opening {
  promise: Promise<PdfFile>;
  listeners: Set<DownloadProgressListener>;
  /** Callers still waiting; at none the download is aborted. */
  waiting: number;
  abort(): void;
}

export class DownloadStalledError extends Error {
  constructor() {
    super(`no byte received for ${STALL_AFTER_MS / 1000} s`);
    this.name = 'DownloadStalledError';
  }
}

// Hermes has no DOMException, and React Native's AbortSignal may carry no reason: errors of our own.
export function abortError(): Error {
  const error = new Error('the reader stopped waiting for the PDF');
  error.name = 'AbortError';
  return error;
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

  /** Whether any copy of `url`, fresh or stale, is held. */
  function holds(url: string): Promise<boolean> {
    return runExclusive(async () => (await readEntries()).some((entry) => entry.url === url));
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

  function evict(url: string): Promise<void> {
    return runExclusive(async () => {
      const entries = await readEntries();
      const held = entries.filter((entry) => entry.url === url);
      if (held.length > 0) await store.writeIndex({ entries: entries.filter((entry) => entry.url !== url) });
      // The name's own file too: it may hold no more than the ranges of an opening never finished.
      for (const name of new Set([cacheFileName(url), ...held.map((entry) => entry.file)])) await store.remove(name);
    });
  }

  /** The store's download, ended by `signal` or by STALL_AFTER_MS without a byte. */
  async function download(url: string, name: string, onProgress: DownloadProgressListener, signal: AbortSignal) {
    const guard = new AbortController();
    let reason: Error | null = null;
    let rejectAborted: (error: Error) => void = () => undefined;
    // The store may not notice the abort at once: the caller is answered as soon as it fires.
    const aborted = new Promise<never>((_, reject) => (rejectAborted = reject));
    const end = (why: Error) => {
      if (reason) return;
      reason = why;
      guard.abort();
      rejectAborted(why);
    };
    const stop = () => end(abortError());
    signal.addEventListener('abort', stop);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => end(new DownloadStalledError()), STALL_AFTER_MS);
    };
    restartTimer();
    try {
      return await Promise.race([
        store.download(
          url,
          name,
          (received, total) => {
            restartTimer();
            onProgress(received, total);
          },
          guard.signal,
        ),
        aborted,
      ]);
    } catch (error) {
      throw reason ?? error;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
    }
  }

  /**
   * A book never opened before, where the view can read it from the network: the view shows its page
   * as soon as that page's bytes are in, then the rest comes to the cache, resumed at a later opening
   * when the reader leaves first.
   */
  function remoteFile(url: string, name: string, ranges: RangedPdf, keep: NonNullable<PdfStore['keep']>): PdfFile {
    return {
      id: `remote:${name}`,
      uri: url,
      size: 0,
      remote: {
        ranges,
        async shown(signal) {
          const whole = await ranges.complete(signal);
          try {
            await record(url, name, await keep(name, whole));
          } finally {
            // Kept as the file, or no PDF at all: either way the parts have served.
            await ranges.discard();
          }
        },
      },
    };
  }

  async function obtain(url: string, onProgress: DownloadProgressListener, signal: AbortSignal): Promise<PdfFile> {
    const fresh = await openHeld(url, true);
    if (fresh) return fresh;
    if (signal.aborted) throw abortError();
    const name = cacheFileName(url);
    // A stale copy is downloaded again whole, so that it can still be read if that fails.
    if (store.openRanges && store.keep && !(await holds(url))) {
      return remoteFile(url, name, store.openRanges(url, name), store.keep.bind(store));
    }
    let size: number;
    try {
      size = await download(url, name, onProgress, signal);
    } catch (error) {
      if (signal.aborted) throw error;
      // Offline with an old copy: reading it beats an error; the next opening tries again.
      const stale = await openHeld(url, false);
      if (stale) return stale;
      throw error;
    }
    return record(url, name, size);
  }

  /** One caller's wait on a shared opening: it stops at the caller's own signal. */
  function join(url: string, opening: Opening, options: GetPdfFileOptions): Promise<PdfFile> {
    const { onProgress, signal } = options;
    if (onProgress) opening.listeners.add(onProgress);
    opening.waiting++;
    if (!signal) return opening.promise;
    if (signal.aborted) {
      leave(url, opening, onProgress);
      return Promise.reject(abortError());
    }
    return new Promise<PdfFile>((resolve, reject) => {
      const onAbort = () => {
        leave(url, opening, onProgress);
        reject(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      opening.promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  function leave(url: string, opening: Opening, onProgress: DownloadProgressListener | undefined) {
    if (onProgress) opening.listeners.delete(onProgress);
    if (--opening.waiting > 0) return;
    // Nobody waits any more: the next opening starts afresh rather than joining this one.
    if (openings.get(url) === opening) openings.delete(url);
    opening.abort();
  }

  return {
    getPdfFile(url, options = {}) {
      const running = openings.get(url);
      if (running) return join(url, running, options);
      const controller = new AbortController();
      const listeners = new Set<DownloadProgressListener>();
      const promise = obtain(
        url,
        (received, total) => listeners.forEach((listener) => listener(received, total)),
        controller.signal,
      );
      const opening: Opening = { promise, listeners, waiting: 0, abort: () => controller.abort(abortError()) };
      openings.set(url, opening);
      const forget = () => {
        if (openings.get(url) === opening) openings.delete(url);
      };
      promise.then(forget, forget);
      return join(url, opening, options);
    },
    evict,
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
