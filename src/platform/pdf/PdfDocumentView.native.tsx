import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { pageFromNativeReport, toNativePage } from './nativePages';
import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './PdfDocumentView.types';
import { useLatest } from './useLatest';

export const PdfDocumentView = function PdfDocumentView(props: PdfDocumentViewProps) {
  // A new file is a new document; anything else the parent changes leaves the open one alone.
  return <OpenedDocument key={props.file.id} {...props} />;
} satisfies PdfDocumentViewComponent;

function OpenedDocument({ file, initialPage, onPageChanged, onError }: PdfDocumentViewProps) {
  const [source] = useState(() => ({ uri: file.uri, cache: false }));
  const [page, setPage] = useState(() => toNativePage(initialPage));
  const lastPage = useRef<number | null>(initialPage);
  const callbacks = useLatest({ onPageChanged, onError });

  return (
    <Pdf
      style={styles.document}
      source={source}
      page={page}
      horizontal={false}
      enablePaging
      fitPolicy={0}
      singlePage={false}
      enableRTL={false}
      trustAllCerts={false}
      onPageChanged={(reported, pageCount) => {
        const page = pageFromNativeReport(reported, pageCount, lastPage.current);
        if (page === null) return;
        lastPage.current = page;
        callbacks.current.onPageChanged(page);
      }}
      onLoadComplete={(pageCount) => {
        // A stored place past the end (a shorter new edition) opens at the last page, and says so.
        if (pageCount < 1 || page <= pageCount) return;
        setPage(pageCount);
        lastPage.current = pageCount - 1;
        callbacks.current.onPageChanged(pageCount - 1);
      }}
      onError={(error) => callbacks.current.onError?.(error)}
    />
  );
}

const styles = StyleSheet.create({
  document: { flex: 1 },
});
