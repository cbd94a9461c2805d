import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WIDE_BREAKPOINT } from '../layout';
import { type LazyPages, mountLazyPages, type PageFit } from './lazyPages';
import { documentWorker, loadPdfjs } from './loadPdfjs';
import { pageForKey } from './pageKeys';
import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './PdfDocumentView.types';
import { CHUNK_SIZE, FileChangedError } from './rangedPdf';
import { useLatest } from './useLatest';

/** On a wide window a page is shown whole, no wider than this. */
const PAGE_FIT: PageFit = { wideFrom: WIDE_BREAKPOINT, readableWidth: 900 };

export const PdfDocumentView = function PdfDocumentView(props: PdfDocumentViewProps) {
  // A new file is a new document; anything else the parent changes leaves the open one alone.
  return <OpenedDocument key={props.file.id} {...props} />;
} satisfies PdfDocumentViewComponent;

/**
 * How pdf.js reads a file still on the network: only the chunks the pages shown need, each asked of the
 * ranged reader, which keeps them all of one version. The rest is fetched for the cache once the page
 * opened at is shown, not raced against it.
 */
const REMOTE_SOURCE = { disableStream: true, disableAutoFetch: true, rangeChunkSize: CHUNK_SIZE } as const;
/** Openings started over because the file changed on the server, before the reader is told of an error. */
const MAX_RESTARTS = 3;
/** How long a page further on waits before its bytes are asked for again after a failure. */
const READ_RETRY_MS = 5000;

type Pdfjs = Awaited<ReturnType<typeof loadPdfjs>>;

function OpenedDocument({ file, initialPage, onPageChanged, onError, onLoadProgress, onFirstPageShown }: PdfDocumentViewProps) {
  const [startPage] = useState(initialPage);
  const [{ uri, remote }] = useState(file);
  const scroller = useRef<HTMLDivElement>(null);
  const callbacks = useLatest({ onPageChanged, onError, onLoadProgress, onFirstPageShown });
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let closed = false;
    let loadingTask: PDFDocumentLoadingTask | undefined;
    let pages: LazyPages | undefined;
    const element = scroller.current;
    const leaving = new AbortController();
    let firstShown = false;
    let restarts = 0;
    /** Each opening's own: a change of version ends the one under way and starts another. */
    let attempt = 0;

    function turnPageByKey(event: KeyboardEvent) {
      if (!pages) return;
      const target = pageForKey(event, pages.currentPage, pages.pageCount);
      if (target === null) return;
      // The browser would scroll by a screenful, not by a page.
      event.preventDefault();
      pages.scrollToPage(target);
    }

    /** pdf.js's input: the address, or the ranged reader's bytes for a file still on the network. */
    async function source(pdfjs: Pdfjs, opening: number) {
      if (!remote) return { url: uri };
      const started = await remote.ranges.begin((received, total) => {
        if (!firstShown && opening === attempt) callbacks.current.onLoadProgress?.(received, total);
      }, leaving.signal);
      // pdf.js takes the bytes it is given to its worker: the reader keeps its own.
      if ('whole' in started) return { data: started.whole.slice() };
      const transport = new pdfjs.PDFDataRangeTransport(started.length, started.head.slice());
      transport.requestDataRange = (begin: number, end: number) => {
        const ask = () => {
          if (closed || opening !== attempt) return;
          remote.ranges.read(begin, end, leaving.signal).then(
            (bytes) => {
              if (!closed && opening === attempt) transport.onDataRange(begin, bytes.slice());
            },
            (error: unknown) => {
              // Once the page shows, a page further on waits for the network to come back; pdf.js asks only once.
              if (firstShown && !(error instanceof FileChangedError)) setTimeout(ask, READ_RETRY_MS);
              else failed(error, opening);
            },
          );
        };
        ask();
      };
      return { range: transport, ...REMOTE_SOURCE };
    }

    async function open(page: number) {
      const opening = ++attempt;
      const pdfjs = await loadPdfjs();
      if (closed || opening !== attempt) return;
      const input = await source(pdfjs, opening);
      if (closed || opening !== attempt) return;
      loadingTask = pdfjs.getDocument({ ...input, isEvalSupported: false, worker: documentWorker(pdfjs) });
      const pdf = await loadingTask.promise;
      if (closed || opening !== attempt || !scroller.current) return;
      pages = await mountLazyPages({
        pdf,
        scroller: scroller.current,
        initialPage: page,
        onPageShown: (shown) => callbacks.current.onPageChanged(shown),
        fit: PAGE_FIT,
      });
      if (closed || opening !== attempt) return pages.destroy();
      scroller.current.addEventListener('keydown', turnPageByKey);
      // The keys turn pages at once, without a click into the document first.
      scroller.current.focus({ preventScroll: true });
      await pages.firstPageDrawn;
      if (closed || opening !== attempt) return;
      setLoading(false);
      if (!firstShown) {
        firstShown = true;
        callbacks.current.onFirstPageShown?.();
      }
      remote?.shown(leaving.signal).catch((error: unknown) => {
        // A fill cut short keeps its bytes for the next opening; the pages shown stay readable.
        if (error instanceof FileChangedError) failed(error, opening);
      });
    }

    /** The document is closed; a file changed on the server is opened again, anything else ends in an error. */
    function failed(error: unknown, opening: number) {
      if (closed || opening !== attempt) return;
      if (error instanceof FileChangedError && restarts < MAX_RESTARTS) {
        restarts++;
        const page = pages?.currentPage ?? startPage;
        closeDocument();
        setLoading(true);
        start(page);
        return;
      }
      closed = true;
      closeDocument();
      setLoading(false);
      callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    }

    function closeDocument() {
      attempt++;
      element?.removeEventListener('keydown', turnPageByKey);
      pages?.destroy();
      pages = undefined;
      void loadingTask?.destroy().catch(() => undefined);
      loadingTask = undefined;
    }

    function start(page: number) {
      const opening = attempt + 1;
      open(page).catch((error: unknown) => failed(error, opening));
    }

    start(startPage);
    return () => {
      closed = true;
      leaving.abort();
      closeDocument();
    };
  }, [uri, remote, startPage, callbacks]);

  return (
    <View style={styles.container}>
      {/* Focusable, so that the keyboard scrolls it too. */}
      <div ref={scroller} role="document" aria-label="Document PDF" tabIndex={0} style={scrollerStyle} />
      {loading && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color="#30384D" size="large" accessibilityLabel="Chargement du document" />
        </View>
      )}
    </View>
  );
}

/**
 * Pinned to the container, so the div keeps the view's size and scrolls instead of growing with
 * its pages.
 */
const scrollerStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
