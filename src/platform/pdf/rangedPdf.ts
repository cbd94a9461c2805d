// A PDF read from the network by byte ranges, every byte from one version of the file: each range after
// the first carries the first answer's ETag or Last-Modified (If-Range) and each answer's validators and
// size are compared with the first one's, so that a file replaced on the server is noticed, never mixed in.
// The chunks received are kept (RangeParts), a later opening resumes from them, and the whole file is
// assembled once every chunk is in.
import { abortError, DownloadStalledError, STALL_AFTER_MS } from './pdfCache';
import type { DownloadProgressListener, RangedPdf, RangedStart } from './pdfStore.types';

/** pdf.js's own range size: its requests then map onto whole chunks. */
export const CHUNK_SIZE = 65536;
/**
 * Reads in a row that each lie next to the one before (just after it, or just before it, pdf.js walking a
 * page tree from its end): the page needs the file read through, and the part of it still missing around
 * them then comes as one stream instead of a round trip per chunk.
 */
export const SEQUENTIAL_READS_TO_STREAM = 6;
/** Chunks a read may skip and still count as reading on. */
const SEQUENTIAL_SLACK = 2;
/** Held chunks between two gaps that the background fill fetches again rather than open another request. */
const MERGE_HELD_CHUNKS = 2;

/** Which file the bytes belong to: its size and the validators the server sent with it. */
export interface FileVersion {
  length: number;
  etag: string | null;
  lastModified: string | null;
}

/** Where the chunks of one file are kept between openings. */
export interface RangeParts {
  /** The version kept and the indexes of its chunks, or null when nothing is kept. */
  load(): Promise<{ version: FileVersion; chunks: number[] } | null>;
  /** Starts keeping chunks of `version`, dropping those of any other. */
  begin(version: FileVersion): Promise<void>;
  write(index: number, bytes: Uint8Array): Promise<void>;
  /** A kept chunk, or null when it is gone. */
  read(index: number): Promise<Blob | null>;
  clear(): Promise<void>;
}

export type RangeFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

export interface RangedPdfDeps {
  url: string;
  fetch: RangeFetch;
  parts: RangeParts;
  stallAfterMs?: number;
}

/** The file on the server is no longer the version the bytes read so far came from. */
export class FileChangedError extends Error {
  constructor() {
    super('the PDF changed on the server while it was being read');
    this.name = 'FileChangedError';
  }
}

interface Stream {
  /** Next chunk to arrive, and the chunk after the last one asked for. */
  next: number;
  end: number;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

export function parseContentRange(header: string | null): { start: number; end: number; total: number } | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const [start, end, total] = match.slice(1).map(Number);
  return start <= end && end < total ? { start, end, total } : null;
}

/** What If-Range may carry: a strong ETag, else the date; a weak ETag never matches a range. */
export function rangeValidator(version: Pick<FileVersion, 'etag' | 'lastModified'>): string | null {
  if (version.etag && !version.etag.startsWith('W/')) return version.etag;
  return version.lastModified;
}

export function createRangedPdf({ url, fetch, parts, stallAfterMs = STALL_AFTER_MS }: RangedPdfDeps): RangedPdf {
  let version: FileVersion | null = null;
  /** The file as one response sent it, from a server without ranges. */
  let whole: Uint8Array | null = null;
  /** The file once every chunk was in: later reads come from it, once the kept chunks are dropped. */
  let assembled: Blob | null = null;
  /** Chunks go to `parts` only when the server names the version: otherwise a resume could not be checked. */
  let persisting = false;
  /** Chunks received and not written to `parts` yet (or never, when not persisting). */
  const memory = new Map<number, Uint8Array>();
  const kept = new Set<number>();
  const streams = new Set<Stream>();
  const waiters = new Map<number, Set<Waiter>>();
  /** Aborts every request of the current version: the file changed, or it was discarded. */
  let versionRequests = new AbortController();
  let writes: Promise<void> = Promise.resolve();
  let generation = 0;
  let onProgress: DownloadProgressListener = () => undefined;
  let heldBytes = 0;
  let lastRead: [number, number] | null = null;
  let readsInARow = 0;

  const chunkCount = () => Math.ceil((version?.length ?? 0) / CHUNK_SIZE);
  const chunkLength = (index: number) => Math.min(CHUNK_SIZE, (version?.length ?? 0) - index * CHUNK_SIZE);
  const has = (index: number) => memory.has(index) || kept.has(index);

  function forgetVersion(error: Error) {
    generation++;
    version = null;
    persisting = false;
    memory.clear();
    kept.clear();
    heldBytes = 0;
    lastRead = null;
    readsInARow = 0;
    streams.clear();
    versionRequests.abort(error);
    versionRequests = new AbortController();
    for (const [, set] of waiters) set.forEach((waiter) => waiter.reject(error));
    waiters.clear();
    const clearing = writes.then(() => parts.clear());
    writes = clearing.catch(() => undefined);
    return clearing;
  }

  /** The fetch, ended by `signal`, by a change of version or by `stallAfterMs` without a byte. */
  async function guarded<T>(signal: AbortSignal, work: (signal: AbortSignal, beat: () => void) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let reason: unknown = null;
    let rejectStopped: (error: unknown) => void = () => undefined;
    const stopped = new Promise<never>((_, reject) => (rejectStopped = reject));
    stopped.catch(() => undefined);
    const stop = (why: unknown) => {
      if (reason) return;
      reason = why;
      controller.abort(why);
      rejectStopped(why);
    };
    const onAbort = () => stop(abortError());
    const ofVersion = versionRequests.signal;
    const onVersionGone = () => stop(ofVersion.reason);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const beat = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop(new DownloadStalledError()), stallAfterMs);
    };
    signal.addEventListener('abort', onAbort);
    ofVersion.addEventListener('abort', onVersionGone);
    if (signal.aborted) onAbort();
    beat();
    try {
      const running = work(controller.signal, beat);
      running.catch(() => undefined);
      return await Promise.race([running, stopped]);
    } catch (error) {
      throw reason ?? error;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      ofVersion.removeEventListener('abort', onVersionGone);
    }
  }

  async function readBody(response: Response, beat: () => void, onBytes: (bytes: Uint8Array) => void) {
    const reader = response.body?.getReader();
    if (!reader) {
      onBytes(new Uint8Array(await response.arrayBuffer()));
      return;
    }
    try {
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        beat();
        onBytes(part.value);
      }
    } finally {
      reader.releaseLock();
    }
  }

  function reportProgress() {
    if (version) onProgress(heldBytes, version.length);
  }

  function store(index: number, bytes: Uint8Array) {
    if (has(index)) return;
    memory.set(index, bytes);
    heldBytes += bytes.byteLength;
    reportProgress();
    const set = waiters.get(index);
    waiters.delete(index);
    set?.forEach((waiter) => waiter.resolve());
    if (!persisting) return;
    const of = generation;
    writes = writes
      .then(async () => {
        if (of !== generation) return;
        await parts.write(index, bytes);
        if (of !== generation) return;
        kept.add(index);
        memory.delete(index);
      })
      // A chunk that cannot be written stays in memory for this opening.
      .catch(() => undefined);
  }

  /** Whether an answer belongs to the version read so far and starts at `from`. */
  function sameVersion(response: Response, from: number): boolean {
    if (!version || response.status !== 206) return false;
    const range = parseContentRange(response.headers.get('content-range'));
    if (!range || range.start !== from || range.total !== version.length) return false;
    const etag = response.headers.get('etag');
    const lastModified = response.headers.get('last-modified');
    return (!version.etag || !etag || etag === version.etag) && (!version.lastModified || !lastModified || lastModified === version.lastModified);
  }

  /** Splits a body that starts at chunk `first` into chunks as they fill. */
  function chunker(first: number, stream?: Stream) {
    let index = first;
    let pending: Uint8Array[] = [];
    let filled = 0;
    return (bytes: Uint8Array) => {
      let offset = 0;
      while (offset < bytes.byteLength && index < chunkCount()) {
        const wanted = chunkLength(index) - filled;
        const piece = bytes.subarray(offset, offset + wanted);
        pending.push(piece);
        filled += piece.byteLength;
        offset += piece.byteLength;
        if (filled === chunkLength(index)) {
          store(index, concat(pending, filled));
          index++;
          if (stream) stream.next = index;
          pending = [];
          filled = 0;
        }
      }
      return index;
    };
  }

  /** Fetches chunks [first, end) of the current version; FileChangedError when the server has another. */
  async function fetchChunks(first: number, end: number, signal: AbortSignal, stream?: Stream) {
    const of = generation;
    const current = version!;
    const from = first * CHUNK_SIZE;
    const to = Math.min(end * CHUNK_SIZE, current.length) - 1;
    const validator = rangeValidator(current);
    await guarded(signal, async (requestSignal, beat) => {
      const headers: Record<string, string> = { Range: `bytes=${from}-${to}`, ...(validator && { 'If-Range': validator }) };
      const response = await fetch(url, { headers, signal: requestSignal });
      beat();
      if (of !== generation) throw new FileChangedError();
      if (response.status !== 206 && response.status !== 200) throw new Error(`range request failed with HTTP ${response.status}`);
      if (!sameVersion(response, from)) {
        void response.body?.cancel().catch(() => undefined);
        const error = new FileChangedError();
        await forgetVersion(error);
        throw error;
      }
      const take = chunker(first, stream);
      let reached = first;
      await readBody(response, beat, (bytes) => {
        if (of === generation) reached = take(bytes);
      });
      if (of === generation && reached < end) throw new Error(`range cut short at chunk ${reached} of ${end}`);
    });
  }

  function startStream(first: number, end: number, signal: AbortSignal) {
    const stream: Stream = { next: first, end };
    streams.add(stream);
    fetchChunks(first, end, signal, stream)
      .catch((error: unknown) => {
        for (let index = stream.next; index < stream.end; index++) {
          if (has(index) || streams.size > 1 && covered(index, stream)) continue;
          const set = waiters.get(index);
          waiters.delete(index);
          set?.forEach((waiter) => waiter.reject(error));
        }
      })
      .finally(() => streams.delete(stream));
  }

  function covered(index: number, except?: Stream) {
    for (const stream of streams) if (stream !== except && stream.next <= index && index < stream.end) return true;
    return false;
  }

  function waitFor(index: number, signal: AbortSignal): Promise<void> {
    if (has(index)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        waiters.get(index)?.delete(waiter);
        reject(abortError());
      };
      const waiter: Waiter = {
        resolve: () => {
          signal.removeEventListener('abort', onAbort);
          resolve();
        },
        reject: (error) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      };
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort);
      let set = waiters.get(index);
      if (!set) waiters.set(index, (set = new Set()));
      set.add(waiter);
    });
  }

  /** Makes chunks [first, end) held: the missing ones from a running stream or from new requests. */
  async function ensure(first: number, end: number, signal: AbortSignal, { streamAround = false, oneRequest = false } = {}) {
    const missing: number[] = [];
    for (let index = first; index < end; index++) if (!has(index)) missing.push(index);
    if (missing.length === 0) return;
    const uncovered = missing.filter((index) => !covered(index));
    for (let [start, stop] of spans(uncovered, oneRequest ? Infinity : 0)) {
      // The whole missing stretch, out to the chunks held on either side: what a plain download would bring.
      if (streamAround) {
        while (start > 0 && !has(start - 1) && !covered(start - 1)) start--;
        while (stop < chunkCount() && !has(stop) && !covered(stop)) stop++;
      }
      startStream(start, stop, signal);
    }
    await Promise.all(missing.map((index) => waitFor(index, signal)));
  }

  async function chunkBytes(index: number): Promise<Uint8Array> {
    const inMemory = memory.get(index);
    if (inMemory) return inMemory;
    const blob = await parts.read(index);
    if (!blob || blob.size !== chunkLength(index)) throw new Error(`kept chunk ${index} is gone`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async function chunkBlob(index: number): Promise<Blob> {
    const inMemory = memory.get(index);
    if (inMemory) return new Blob([inMemory as BlobPart]);
    const blob = await parts.read(index);
    if (!blob || blob.size !== chunkLength(index)) throw new Error(`kept chunk ${index} is gone`);
    return blob;
  }

  async function begun(): Promise<RangedStart> {
    return { length: version!.length, head: await chunkBytes(0) };
  }

  /** Goes on from the chunks an earlier opening kept, once the server confirms they are still its file. */
  async function resume(signal: AbortSignal): Promise<RangedStart | null> {
    const saved = await parts.load().catch(() => null);
    if (!saved || !rangeValidator(saved.version)) return null;
    version = saved.version;
    persisting = true;
    for (const index of saved.chunks) if (index >= 0 && index < chunkCount()) kept.add(index);
    heldBytes = [...kept].reduce((total, index) => total + chunkLength(index), 0);
    reportProgress();
    let probe = 0;
    while (probe < chunkCount() && has(probe)) probe++;
    try {
      // Every chunk kept: the file was whole but never stored; one chunk asked again checks the version.
      if (probe === chunkCount()) {
        kept.delete(0);
        heldBytes -= chunkLength(0);
        probe = 0;
      }
      await fetchChunks(probe, probe + 1, signal);
      return await begun();
    } catch (error) {
      if (!(error instanceof FileChangedError)) throw error;
      return null;
    }
  }

  async function fromTheStart(signal: AbortSignal): Promise<RangedStart> {
    const of = generation;
    return guarded(signal, async (requestSignal, beat) => {
      let response = await fetch(url, { headers: { Range: `bytes=0-${CHUNK_SIZE - 1}` }, signal: requestSignal });
      beat();
      const range = response.status === 206 ? parseContentRange(response.headers.get('content-range')) : null;
      if (response.status === 206 && (!range || range.start !== 0)) {
        // Ranges whose size cannot be read (a header the server does not expose): the file comes whole.
        void response.body?.cancel().catch(() => undefined);
        response = await fetch(url, { headers: {}, signal: requestSignal });
        beat();
      }
      if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
      if (response.status === 200) return { whole: await wholeBody(response, beat) };
      version = { length: range!.total, etag: response.headers.get('etag'), lastModified: response.headers.get('last-modified') };
      if (rangeValidator(version)) {
        const named = version;
        // After any clear still queued, so that it cannot drop the new version's record.
        const beginning = writes.then(() => parts.begin(named));
        writes = beginning.catch(() => undefined);
        persisting = await beginning.then(() => true, () => false);
      }
      if (of !== generation) throw new FileChangedError();
      const take = chunker(0);
      let reached = 0;
      await readBody(response, beat, (bytes) => (reached = take(bytes)));
      if (reached < Math.min(1, chunkCount())) throw new Error('the first range was cut short');
      return begun();
    });
  }

  async function wholeBody(response: Response, beat: () => void): Promise<Uint8Array> {
    const announced = Number(response.headers.get('content-length'));
    const total = announced > 0 ? announced : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    await readBody(response, beat, (bytes) => {
      chunks.push(bytes);
      received += bytes.byteLength;
      onProgress(received, total);
    });
    if (total !== null && received < total) throw new Error(`download cut short: ${received} of ${total} bytes`);
    whole = concat(chunks, received);
    return whole;
  }

  return {
    async begin(listener, signal) {
      onProgress = listener;
      if (whole) return { whole };
      if (version) return begun();
      return (await resume(signal)) ?? fromTheStart(signal);
    },

    async read(begin, end, signal) {
      if (whole) return whole.subarray(begin, end);
      if (assembled) return new Uint8Array(await assembled.slice(begin, end).arrayBuffer());
      if (!version) throw new FileChangedError();
      const first = Math.floor(begin / CHUNK_SIZE);
      const last = Math.ceil(end / CHUNK_SIZE);
      const next = lastRead !== null && (isAfter([first, last], lastRead) || isAfter(lastRead, [first, last]));
      readsInARow = next ? readsInARow + 1 : 0;
      lastRead = [first, last];
      const of = generation;
      await ensure(first, last, signal, { streamAround: readsInARow >= SEQUENTIAL_READS_TO_STREAM });
      if (of !== generation) throw new FileChangedError();
      const bytes = [];
      for (let index = first; index < last; index++) bytes.push(await chunkBytes(index));
      const joined = concat(bytes, bytes.reduce((total, chunk) => total + chunk.byteLength, 0));
      return joined.subarray(begin - first * CHUNK_SIZE, end - first * CHUNK_SIZE);
    },

    async complete(signal) {
      if (whole) return new Blob([whole as BlobPart]);
      if (assembled) return assembled;
      if (!version) throw new FileChangedError();
      const of = generation;
      if (!persisting) {
        // Without a validator, ranges of two requests cannot be proved one version: one response brings it all.
        const response = await guarded(signal, async (requestSignal, beat) => {
          const answer = await fetch(url, { headers: {}, signal: requestSignal });
          if (!answer.ok) throw new Error(`download failed with HTTP ${answer.status}`);
          return wholeBody(answer, beat);
        });
        return (assembled = new Blob([response as BlobPart]));
      }
      const missing: number[] = [];
      for (let index = 0; index < chunkCount(); index++) if (!has(index)) missing.push(index);
      // One gap after another, so that the background fill never holds more than one request open.
      for (const [start, stop] of spans(missing, MERGE_HELD_CHUNKS)) await ensure(start, stop, signal, { oneRequest: true });
      if (of !== generation) throw new FileChangedError();
      const blobs = [];
      for (let index = 0; index < chunkCount(); index++) blobs.push(await chunkBlob(index));
      if (of !== generation) throw new FileChangedError();
      return (assembled = new Blob(blobs, { type: 'application/pdf' }));
    },

    async discard() {
      // Reads go on from the assembled file, if any; the chunks kept for a later opening are dropped.
      generation++;
      persisting = false;
      kept.clear();
      const clearing = writes.then(() => parts.clear());
      writes = clearing.catch(() => undefined);
      await clearing;
    },
  };
}

/** Whether chunks `later` begin at, or a little after, the end of chunks `earlier`. */
function isAfter(later: [number, number], earlier: [number, number]) {
  return later[0] >= earlier[1] && later[0] <= earlier[1] + SEQUENTIAL_SLACK;
}

/** Runs of consecutive indexes as [first, end) pairs; runs closer than `merge` indexes are joined. */
export function spans(indexes: number[], merge = 0): [number, number][] {
  const result: [number, number][] = [];
  for (const index of indexes) {
    const last = result.at(-1);
    if (last && index <= last[1] + merge) last[1] = index + 1;
    else result.push([index, index + 1]);
  }
  return result;
}

function concat(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1 && pieces[0].byteLength === length) return pieces[0];
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    joined.set(piece, offset);
    offset += piece.byteLength;
  }
  return joined;
}
