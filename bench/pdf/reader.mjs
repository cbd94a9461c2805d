/* eslint-disable import/no-unresolved -- browser URLs, served by bench/pdf/server.mjs */
// Opens /book.pdf with one of two viewers, chosen by the query: ?viewer=lazy|pdfjs&page=N (from 0).
// `window.bench` appears once the page asked for is drawn.
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer');
const page = Number(params.get('page') ?? 0);
const container = document.getElementById('viewerContainer');

const pdfjsLib = await import('/pdfjs/build/pdf.min.mjs');
pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs/build/pdf.worker.min.mjs';
const documentOptions = { url: '/book.pdf', isEvalSupported: false, standardFontDataUrl: '/pdfjs/standard_fonts/' };

async function openLazy() {
  const { mountLazyPages } = await import('/lazyPages.js');
  const pdf = await pdfjsLib.getDocument(documentOptions).promise;
  const shown = [];
  const pages = await mountLazyPages({ pdf, scroller: container, initialPage: page, onPageShown: (p) => shown.push(p) });
  await pages.firstPageDrawn;
  return { shown, pages };
}

async function openPdfjsViewer() {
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
  const drawn = new Promise((resolve) =>
    eventBus.on('pagerendered', (event) => {
      if (event.pageNumber === page + 1) resolve();
    }),
  );
  eventBus.on('pagesinit', () => {
    pdfViewer.currentScaleValue = 'page-width';
    if (page > 0) pdfViewer.currentPageNumber = page + 1;
  });
  const pdf = await pdfjsLib.getDocument(documentOptions).promise;
  pdfViewer.setDocument(pdf);
  linkService.setDocument(pdf);
  await drawn;
  return { pdfViewer };
}

try {
  const opened = viewer === 'lazy' ? await openLazy() : await openPdfjsViewer();
  window.bench = { firstPageMs: performance.now(), ...opened };
} catch (error) {
  window.bench = { error: String(error?.stack ?? error) };
}
