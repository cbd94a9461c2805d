import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DOWNLOAD_FAILED_TEXT, downloadProgressText, getPdfFile, PdfDocumentView, type PdfFile } from '../../../platform/pdf';
import { palette, poppinsStyle } from '../../Config/Themes';

export interface BookPdfViewProps {
  /** The book's PDF address. */
  url: string;
  initialPage: number;
  onPageChanged(page: number): void;
}

type Opening = { file: PdfFile } | { message: string };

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
    const show = (message: string) => current && setOpening(withMessage(message));
    // A book without an address has nothing to download; asking for "" would fetch the app's own page.
    const file =
      url.trim() === ''
        ? Promise.reject(new Error('the book has no PDF address'))
        : getPdfFile(url, { onProgress: (received, total) => show(downloadProgressText(received, total)) });
    file.then(
      (opened) => current && setOpening({ file: opened }),
      () => show(DOWNLOAD_FAILED_TEXT),
    );
    return () => {
      current = false;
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
  return (
    <PdfDocumentView
      file={opening.file}
      initialPage={initialPage}
      onPageChanged={onPageChanged}
      onError={() => setOpening(withMessage(DOWNLOAD_FAILED_TEXT))}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { ...poppinsStyle(18, 700, palette.black), textAlign: 'center' },
});
