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
