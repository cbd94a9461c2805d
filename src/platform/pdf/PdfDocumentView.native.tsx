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
  const [opened] = useState(() => ({ source: { uri: file.uri, cache: false }, page: toNativePage(initialPage) }));
  const lastPage = useRef<number | null>(initialPage);
  const callbacks = useLatest({ onPageChanged, onError });

  return (
    <Pdf
      style={styles.document}
      source={opened.source}
      page={opened.page}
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
      onError={(error) => callbacks.current.onError?.(error)}
    />
  );
}

const styles = StyleSheet.create({
  document: { flex: 1 },
});
