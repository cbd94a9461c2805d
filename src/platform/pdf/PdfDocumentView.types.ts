import type { ComponentType } from 'react';

import type { PdfFile } from './pdfStore.types';

export interface PdfDocumentViewProps {
  file: PdfFile;
  /** Page shown first, counted from 0; read once per file, so a rebuild never moves the reader. */
  initialPage: number;
  /** The page the reader turned to, counted from 0; called once per change. */
  onPageChanged(page: number): void;
  /** The file could not be opened as a PDF. */
  onError?(error: Error): void;
  /** Bytes of a remote file read so far, and its size once known, until its first page is shown. */
  onLoadProgress?(received: number, total: number | null): void;
  /** The page opened at has been drawn. */
  onFirstPageShown?(): void;
}

export type PdfDocumentViewComponent = ComponentType<PdfDocumentViewProps>;
