import type { PDFWorker } from 'pdfjs-dist';

// Copied into public/ at install time; pdf.js parses documents there, off the UI thread.
const PDF_WORKER_URL = '/pdf.worker.min.mjs';

type Pdfjs = typeof import('pdfjs-dist');

let worker: PDFWorker | null = null;

/** pdf.js, fetched with the first document opened rather than with the app. */
export async function loadPdfjs() {
  const pdfjs = await import('pdfjs-dist');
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
