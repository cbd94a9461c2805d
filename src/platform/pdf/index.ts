import { createPdfCache, type GetPdfFileOptions, type PdfCache } from './pdfCache';
import { pdfStorePlatform } from './pdfStore';
import type { PdfFile } from './pdfStore.types';

let cache: PdfCache | null = null;
const theCache = () => (cache ??= createPdfCache({ store: pdfStorePlatform.createStore() }));

/** The book's PDF through the device's file cache (10 days, 100 files), downloading it when needed. */
export function getPdfFile(url: string, options?: GetPdfFileOptions): Promise<PdfFile> {
  return theCache().getPdfFile(url, options);
}

/** Drops the held copy of a book that the viewer could not open, so that the next opening downloads it. */
export function evictPdfFile(url: string): Promise<void> {
  return theCache().evict(url);
}

export type { GetPdfFileOptions } from './pdfCache';
export { PdfDocumentView } from './PdfDocumentView';
export type { PdfDocumentViewProps } from './PdfDocumentView.types';
export type { DownloadProgressListener, PdfFile } from './pdfStore.types';
export { DOWNLOAD_FAILED_TEXT, downloadProgressText } from './progressText';
