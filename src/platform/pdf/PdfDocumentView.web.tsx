import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type LazyPages, mountLazyPages } from './lazyPages';
import { loadPdfjs } from './loadPdfjs';
import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './PdfDocumentView.types';
import { useLatest } from './useLatest';

export const PdfDocumentView = function PdfDocumentView(props: PdfDocumentViewProps) {
  // A new file is a new document; anything else the parent changes leaves the open one alone.
  return <OpenedDocument key={props.file.id} {...props} />;
} satisfies PdfDocumentViewComponent;

function OpenedDocument({ file, initialPage, onPageChanged, onError }: PdfDocumentViewProps) {
  const [startPage] = useState(initialPage);
  const [uri] = useState(file.uri);
  const scroller = useRef<HTMLDivElement>(null);
  const callbacks = useLatest({ onPageChanged, onError });
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let closed = false;
    let loadingTask: PDFDocumentLoadingTask | undefined;
    let pages: LazyPages | undefined;

    async function open() {
      const pdfjs = await loadPdfjs();
      if (closed) return;
      loadingTask = pdfjs.getDocument({ url: uri, isEvalSupported: false });
      const pdf = await loadingTask.promise;
      if (closed || !scroller.current) return;
      pages = await mountLazyPages({
        pdf,
        scroller: scroller.current,
        initialPage: startPage,
        onPageShown: (page) => callbacks.current.onPageChanged(page),
      });
      if (closed) return pages.destroy();
      await pages.firstPageDrawn;
      if (!closed) setLoading(false);
    }

    open().catch((error: unknown) => {
      if (closed) return;
      setLoading(false);
      callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      closed = true;
      pages?.destroy();
      void loadingTask?.destroy();
    };
  }, [uri, startPage, callbacks]);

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
