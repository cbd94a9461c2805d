// Copied into public/ at install time; pdf.js parses documents there, off the UI thread.
const PDF_WORKER_URL = '/pdf.worker.min.mjs';

/** pdf.js, fetched with the first document opened rather than with the app. */
export async function loadPdfjs() {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
  return pdfjs;
}
