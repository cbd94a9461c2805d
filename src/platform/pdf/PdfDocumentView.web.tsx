import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WIDE_BREAKPOINT } from '../layout';
import { type LazyPages, mountLazyPages, type PageFit } from './lazyPages';
import { documentWorker, loadPdfjs } from './loadPdfjs';
import { STALL_AFTER_MS } from './pdfCache';
import { pageForKey } from './pageKeys';
import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './PdfDocumentView.types';
import { useLatest } from './useLatest';

/** On a wide window a page is shown whole, no wider than this. */
const PAGE_FIT: PageFit = { wideFrom: WIDE_BREAKPOINT, readableWidth: 900 };

export const PdfDocumentView = function PdfDocumentView(props: PdfDocumentViewProps) {
  // A new file is a new document; anything else the parent changes leaves the open one alone.
  return <OpenedDocument key={props.file.id} {...props} />;
} satisfies PdfDocumentViewComponent;

/**
 * How pdf.js reads a file still on the network: only the ranges the pages shown need (where the server
 * allows ranges; else the whole body, as sent). The whole file is fetched for the cache once the page
 * opened at is shown, not raced against it.
 */
const REMOTE_SOURCE = { disableStream: true, disableAutoFetch: true } as const;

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
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let read = { loaded: 0, total: null as number | null };
    let firstShown = false;

    function turnPageByKey(event: KeyboardEvent) {
      if (!pages) return;
      const target = pageForKey(event, pages.currentPage, pages.pageCount);
      if (target === null) return;
      // The browser would scroll by a screenful, not by a page.
      event.preventDefault();
      pages.scrollToPage(target);
    }

    async function open() {
      const pdfjs = await loadPdfjs();
      if (closed) return;
      loadingTask = pdfjs.getDocument({ url: uri, isEvalSupported: false, worker: documentWorker(pdfjs), ...(remote && REMOTE_SOURCE) });
      if (remote) watchForStall(loadingTask);
      const pdf = await loadingTask.promise;
      if (closed || !scroller.current) return;
      pages = await mountLazyPages({
        pdf,
        scroller: scroller.current,
        initialPage: startPage,
        onPageShown: (page) => callbacks.current.onPageChanged(page),
        fit: PAGE_FIT,
      });
      if (closed) return pages.destroy();
      scroller.current.addEventListener('keydown', turnPageByKey);
      // The keys turn pages at once, without a click into the document first.
      scroller.current.focus({ preventScroll: true });
      await pages.firstPageDrawn;
      firstShown = true;
      clearTimeout(stallTimer);
      if (closed) return;
      setLoading(false);
      callbacks.current.onFirstPageShown?.();
      if (remote) {
        // Without ranges the whole body came before the first page; with them, the cache fetches the rest.
        const whole = read.total === null || read.loaded >= read.total ? await pdf.getData() : null;
        if (!closed) remote.shown(whole, leaving.signal).catch(() => undefined);
      }
    }

    /** A read that brings no byte for as long as a download may stall ends the opening. */
    function watchForStall(task: PDFDocumentLoadingTask) {
      const restart = () => {
        clearTimeout(stallTimer);
        stallTimer = setTimeout(() => {
          if (closed) return;
          closed = true;
          void task.destroy();
          setLoading(false);
          callbacks.current.onError?.(new Error(`no byte received for ${STALL_AFTER_MS / 1000} s`));
        }, STALL_AFTER_MS);
      };
      restart();
      task.onProgress = ({ loaded, total }: { loaded: number; total?: number }) => {
        read = { loaded, total: total && total > 0 ? total : null };
        if (firstShown) return;
        restart();
        callbacks.current.onLoadProgress?.(read.loaded, read.total);
      };
    }

    open().catch((error: unknown) => {
      if (closed) return;
      setLoading(false);
      callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      closed = true;
      clearTimeout(stallTimer);
      leaving.abort();
      element?.removeEventListener('keydown', turnPageByKey);
      pages?.destroy();
      void loadingTask?.destroy();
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

const scrollerStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
