import { createPdfCache, type GetPdfFileOptions, type PdfCache } from './pdfCache';
import { pdfStorePlatform } from './pdfStore';
import type { PdfFile } from './pdfStore.types';

let cache: PdfCache | null = null;

/** The book's PDF through the device's file cache (10 days, 100 files), downloading it when needed. */
export function getPdfFile(url: string, options?: GetPdfFileOptions): Promise<PdfFile> {
  cache ??= createPdfCache({ store: pdfStorePlatform.createStore() });
  return cache.getPdfFile(url, options);
}

export type { GetPdfFileOptions } from './pdfCache';
export { PdfDocumentView } from './PdfDocumentView';
export type { PdfDocumentViewProps } from './PdfDocumentView.types';
export type { DownloadProgressListener, PdfFile } from './pdfStore.types';
export { DOWNLOAD_FAILED_TEXT, downloadProgressText } from './progressText';
