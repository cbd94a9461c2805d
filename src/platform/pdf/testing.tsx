// Fakes of the PDF platform for jest, where react-native-pdf and the device's files do not exist.
// Screens are tested against the real cache rules over an in-memory store and a scripted network,
// and against a document view whose pages the test turns.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PdfDocumentViewProps } from './PdfDocumentView.types';
import type { CacheEntry, DownloadProgressListener, PdfFile, PdfStore, PdfStorePlatform } from './pdfStore.types';
import { useLatest } from './useLatest';

export interface HeldDownload {
  /** Settles once the download has been asked for. */
  readonly started: Promise<void>;
  /** Reports progress to the waiting download. */
  progress(received: number, total: number | null): void;
  /** Completes the download and lets what waits on it run. */
  finish(size?: number): Promise<void>;
  fail(error?: Error): Promise<void>;
}

type Answer = { size: number; total: number | null } | { error: Error } | { held: HeldDownloadState };

interface HeldDownloadState {
  start(): void;
  listener: DownloadProgressListener | null;
  settle: ((result: { size: number } | { error: Error }) => void) | null;
  early: { size: number } | { error: Error } | null;
}

export interface FakePdfStore extends PdfStore {
  /** Answers downloads of `url` with a file of `size` bytes; `total` is what the server announces. */
  serve(url: string, size?: number, total?: number | null): void;
  /** Makes every download of `url` fail, as without a connection. Unknown URLs fail too. */
  fail(url: string, error?: Error): void;
  /** Holds the next download of `url` until the test reports progress and finishes or fails it. */
  hold(url: string): HeldDownload;
  /** URLs requested from the network, in order. */
  readonly requests: readonly string[];
  /** The abort signal of each request, in the same order. */
  readonly signals: readonly AbortSignal[];
  /** Names and sizes of the files held. */
  readonly files: ReadonlyMap<string, number>;
  reset(): void;
}

export function createFakePdfStore(): FakePdfStore {
  const answers = new Map<string, Answer>();
  const files = new Map<string, number>();
  const requests: string[] = [];
  const signals: AbortSignal[] = [];
  let index: string | null = null;

  async function answer(url: string, onProgress: DownloadProgressListener): Promise<number> {
    const planned = answers.get(url) ?? { error: new Error(`no network for ${url}`) };
    if ('error' in planned) throw planned.error;
    if ('size' in planned) {
      onProgress(planned.size, planned.total);
      return planned.size;
    }
    answers.delete(url);
    const held = planned.held;
    held.listener = onProgress;
    held.start();
    const result = await new Promise<{ size: number } | { error: Error }>((resolve) => {
      if (held.early) resolve(held.early);
      else held.settle = resolve;
    });
    if ('error' in result) throw result.error;
    return result.size;
  }

  return {
    async readIndex() {
      return index === null ? null : JSON.parse(index);
    },
    async writeIndex(value) {
      index = JSON.stringify(value);
    },
    async listFiles() {
      return [...files.keys()];
    },
    async download(url, name, onProgress, signal) {
      requests.push(url);
      signals.push(signal);
      const size = await answer(url, onProgress);
      files.set(name, size);
      return size;
    },
    async open(entry: CacheEntry) {
      return files.has(entry.file) ? `file:///pdf-cache/${entry.file}` : null;
    },
    async remove(name) {
      files.delete(name);
    },

    serve(url, size = 1000, total = size) {
      answers.set(url, { size, total });
    },
    fail(url, error = new Error(`no network for ${url}`)) {
      answers.set(url, { error });
    },
    hold(url) {
      let start = () => {};
      const started = new Promise<void>((resolve) => (start = resolve));
      const state: HeldDownloadState = { start, listener: null, settle: null, early: null };
      answers.set(url, { held: state });
      const settle = (result: { size: number } | { error: Error }) =>
        act(async () => {
          if (state.settle) state.settle(result);
          else state.early = result;
        });
      return {
        started,
        progress: (received, total) => act(() => state.listener?.(received, total)),
        finish: (size = 1000) => settle({ size }),
        fail: (error = new Error(`no network for ${url}`)) => settle({ error }),
      };
    },
    get requests() {
      return requests;
    },
    signals,
    files,
    reset() {
      answers.clear();
      files.clear();
      requests.length = 0;
      signals.length = 0;
      index = null;
    },
  };
}

/** The store `getPdfFile` uses once `fakePdfStoreModule` replaces the platform store. */
export const fakePdfStore = createFakePdfStore();

export const fakePdfStoreModule = {
  pdfStorePlatform: { createStore: () => fakePdfStore } satisfies PdfStorePlatform,
};

interface ShownDocument {
  file: PdfFile;
  initialPage: number;
  callbacks: { current: Pick<PdfDocumentViewProps, 'onPageChanged' | 'onError'> };
}

let shown: ShownDocument | null = null;
let opens = 0;

/** Drives the fake document view from a test. */
export const fakePdfViewer = {
  /** The document on screen and the page it was opened at, or null. */
  get shown(): { file: PdfFile; initialPage: number } | null {
    return shown && { file: shown.file, initialPage: shown.initialPage };
  },
  /** Documents opened since the last reset: a rebuild of the screen with the same file opens none. */
  get opens() {
    return opens;
  },
  /** The reader turns to `page` (counted from 0). */
  turnTo(page: number) {
    const current = requireShown();
    act(() => current.callbacks.current.onPageChanged(page));
  },
  /** The file turns out not to be a readable PDF. */
  fail(error = new Error('damaged PDF')) {
    const current = requireShown();
    act(() => current.callbacks.current.onError?.(error));
  },
};

function requireShown(): ShownDocument {
  if (!shown) throw new Error('no PDF document is shown');
  return shown;
}

export function FakePdfDocumentView(props: PdfDocumentViewProps) {
  return <FakeOpenedDocument key={props.file.id} {...props} />;
}

function FakeOpenedDocument({ file, initialPage, onPageChanged, onError }: PdfDocumentViewProps) {
  // Like the real views: the starting page is read once per file.
  const [opened] = useState({ file, initialPage });
  const callbacks = useLatest({ onPageChanged, onError });
  useEffect(() => {
    const document: ShownDocument = { ...opened, callbacks };
    shown = document;
    opens += 1;
    return () => {
      if (shown === document) shown = null;
    };
  }, [opened, callbacks]);
  return <View testID="pdf-document-view" accessibilityLabel="Document PDF" />;
}

export const fakePdfDocumentViewModule = { PdfDocumentView: FakePdfDocumentView };

/** Forgets every file, scripted answer and shown document; call it between tests. */
export function resetFakePdf() {
  fakePdfStore.reset();
  shown = null;
  opens = 0;
}

export interface FakeRangeServerOptions {
  /** Send an ETag (strong) and a Last-Modified with each answer. */
  etag?: boolean;
  lastModified?: boolean;
  /** Answer `Range` with 206; without, every answer is the whole file. */
  ranges?: boolean;
}

/**
 * A file server as Firebase Storage answers: 206 for a byte range, If-Range honoured (the whole new file,
 * 200, when the validator no longer matches), the file replaceable between two requests.
 */
export function createFakeRangeServer(file: Uint8Array, { etag = true, lastModified = true, ranges = true }: FakeRangeServerOptions = {}) {
  let body = file;
  let version = 1;
  const requests: { range: string | null; ifRange: string | null }[] = [];
  /** Called before each answer; may replace the file or make the answer fail. */
  let before: ((request: number) => void) | null = null;
  let breakAfter: number | null = null;
  const validators = () => ({
    ...(etag && { etag: `"v${version}"` }),
    ...(lastModified && { 'last-modified': new Date(Date.UTC(2026, 0, version)).toUTCString() }),
  });

  function answer(bytes: Uint8Array, status: number, headers: Record<string, string>): Response {
    const cut = breakAfter;
    breakAfter = null;
    let sent = false;
    // Bytes first, the break at the next read: an error raised at once would drop the bytes queued.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (!sent) {
          sent = true;
          controller.enqueue(cut === null ? bytes : bytes.subarray(0, cut));
        } else if (cut === null) controller.close();
        else controller.error(new TypeError('network error'));
      },
    });
    return new Response(stream, { status, headers: { ...headers, 'content-length': String(bytes.byteLength) } });
  }

  const fetch = jest.fn(async (_url: string, init: { headers?: Record<string, string>; signal: AbortSignal }): Promise<Response> => {
    const range = init.headers?.Range ?? null;
    const ifRange = init.headers?.['If-Range'] ?? null;
    requests.push({ range, ifRange });
    before?.(requests.length);
    if (init.signal.aborted) throw init.signal.reason;
    const current = validators();
    const asked = ranges ? /^bytes=(\d+)-(\d*)$/.exec(range ?? '') : null;
    const stillValid = ifRange === null || ifRange === current.etag || ifRange === current['last-modified'];
    if (!asked || !stillValid) return answer(body, 200, current);
    const start = Number(asked[1]);
    const end = Math.min(body.length - 1, asked[2] === '' ? body.length - 1 : Number(asked[2]));
    return answer(body.subarray(start, end + 1), 206, { ...current, 'content-range': `bytes ${start}-${end}/${body.length}` });
  });

  return {
    fetch,
    requests,
    /** The file on the server becomes `next`, with new validators. */
    replace(next: Uint8Array) {
      body = next;
      version++;
    },
    /** Runs `hook` before each answer, with the request's number (from 1). */
    beforeEachAnswer(hook: ((request: number) => void) | null) {
      before = hook;
    },
    /** The next answer's body breaks off after `bytes` bytes. */
    breakNextAfter(bytes: number) {
      breakAfter = bytes;
    },
  };
}

/** `length` bytes starting with the PDF signature, each byte telling its offset and the file's `mark`. */
export function fakePdfBytes(length: number, mark = 0): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + mark * 131) % 251;
  bytes.set([0x25, 0x50, 0x44, 0x46, 0x2d]);
  return bytes;
}
