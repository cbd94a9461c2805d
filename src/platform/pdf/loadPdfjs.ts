import type { PDFWorker } from 'pdfjs-dist';

import { chunkOfThisVersion } from '../app/chunkOfThisVersion';

// Copied into public/ at install time; pdf.js parses documents there, off the UI thread.
const PDF_WORKER_URL = '/pdf.worker.min.mjs';

type Pdfjs = typeof import('pdfjs-dist');

let worker: PDFWorker | null = null;

const loadPdfjsChunk = chunkOfThisVersion(() => import('pdfjs-dist'));

/** pdf.js, fetched with the first document opened rather than with the app. */
export async function loadPdfjs() {
  const pdfjs = await loadPdfjsChunk();
  pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
  return pdfjs;
}

/**
 * One worker for every document, as pdf.js's own viewer keeps: a reopening neither fetches its 1.2 MB
 * script again on a slow link nor compiles it again on a slow phone. Closing a document leaves it running.
 */
export function documentWorker(pdfjs: Pick<Pdfjs, 'PDFWorker'>): PDFWorker {
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  return worker;
}
