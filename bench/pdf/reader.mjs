/* eslint-disable import/no-unresolved -- browser URLs, served by bench/pdf/server.mjs */
// pdf.js's own PDFViewer opening /book.pdf at ?page=N (from 0), fitted to the width: the reference the
// app's reading page is measured against. `window.bench.drawn` holds each page (from 0) once rendered.
const page = Number(new URLSearchParams(location.search).get('page') ?? 0);
const container = document.getElementById('viewerContainer');
const drawn = new Set();
window.bench = { drawn };

try {
  const pdfjsLib = await import('/pdfjs/build/pdf.min.mjs');
  pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs/build/pdf.worker.min.mjs';
  // pdf_viewer.mjs reads the library from this global.
  globalThis.pdfjsLib = pdfjsLib;
  const css = document.createElement('link');
  css.rel = 'stylesheet';
  css.href = '/pdfjs/web/pdf_viewer.css';
  document.head.append(css);
  const { EventBus, PDFLinkService, PDFViewer } = await import('/pdfjs/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const pdfViewer = new PDFViewer({ container, viewer: document.getElementById('viewer'), eventBus, linkService });
  linkService.setViewer(pdfViewer);
  eventBus.on('pagerendered', (event) => drawn.add(event.pageNumber - 1));
  eventBus.on('pagesinit', () => {
    pdfViewer.currentScaleValue = 'page-width';
    if (page > 0) pdfViewer.currentPageNumber = page + 1;
  });
  const pdf = await pdfjsLib.getDocument({ url: '/book.pdf', isEvalSupported: false, standardFontDataUrl: '/pdfjs/standard_fonts/' })
    .promise;
  pdfViewer.setDocument(pdf);
  linkService.setDocument(pdf);
} catch (error) {
  window.bench.error = String(error?.stack ?? error);
}
