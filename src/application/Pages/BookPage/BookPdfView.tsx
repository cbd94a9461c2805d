import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  DOWNLOAD_FAILED_TEXT,
  downloadProgressText,
  evictPdfFile,
  getPdfFile,
  PdfDocumentView,
  type PdfFile,
} from '@/platform/pdf';
import { palette, poppinsStyle } from '@/application/Config/Themes';

export interface BookPdfViewProps {
  /** The book's PDF address. */
  url: string;
  initialPage: number;
  onPageChanged(page: number): void;
}

/** A file still on the network keeps its progress over the document until the first page shows. */
type Opening = { file: PdfFile; progress: string | null } | { message: string };

/** Keeps the state for an unchanged text: chunks arrive far more often than the percentage moves. */
const withMessage =
  (message: string) =>
  (shown: Opening): Opening =>
    'message' in shown && shown.message === message ? shown : { message };

/** The book's PDF from the file cache: the download's percentage, then the document, or the error text. */
export function BookPdfView(props: BookPdfViewProps) {
  // Another address is another download; a rebuild with the same one downloads nothing again.
  return <OpenedBook key={props.url} {...props} />;
}

function OpenedBook({ url, initialPage, onPageChanged }: BookPdfViewProps) {
  const [opening, setOpening] = useState<Opening>({ message: downloadProgressText(0, null) });
  useEffect(() => {
    let current = true;
    // Leaving the screen ends its download: a reopening starts afresh instead of waiting on this one.
    const leaving = new AbortController();
    const show = (message: string) => current && setOpening(withMessage(message));
    // A book without an address has nothing to download; asking for "" would fetch the app's own page.
    const file =
      url.trim() === ''
        ? Promise.reject(new Error('the book has no PDF address'))
        : getPdfFile(url, {
            onProgress: (received, total) => show(downloadProgressText(received, total)),
            signal: leaving.signal,
          });
    file.then(
      (opened) => current && setOpening({ file: opened, progress: opened.remote ? downloadProgressText(0, null) : null }),
      () => show(DOWNLOAD_FAILED_TEXT),
    );
    return () => {
      current = false;
      leaving.abort();
    };
  }, [url]);

  if ('message' in opening) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {opening.message}
        </Text>
      </View>
    );
  }
  const { file, progress } = opening;
  const showProgress = (text: string | null) =>
    setOpening((shown) => ('file' in shown && shown.file === file && shown.progress !== text ? { file, progress: text } : shown));
  return (
    <View style={styles.document}>
      <PdfDocumentView
        file={file}
        initialPage={initialPage}
        onPageChanged={onPageChanged}
        onLoadProgress={(received, total) => showProgress(downloadProgressText(received, total))}
        onFirstPageShown={() => showProgress(null)}
        onError={() => {
          // A copy the viewer cannot open would fail the same way for ten days: the next opening downloads it.
          void evictPdfFile(url);
          setOpening(withMessage(DOWNLOAD_FAILED_TEXT));
        }}
      />
      {progress !== null && (
        <View style={[styles.centre, styles.over]}>
          <Text style={styles.message} accessibilityLiveRegion="polite">
            {progress}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  over: { ...StyleSheet.absoluteFill, backgroundColor: palette.white },
  message: { ...poppinsStyle(18, 700, palette.black), textAlign: 'center' },
});
