// When the reader benchmarks' pages are drawn, in the page's own clock, for the app's reading page and
// for pdf.js's PDFViewer (bench/pdf/reader.mjs).

/** In the page: resolves with performance.now() at the first animation frame in which the page (from 0) is drawn. */
function frameWhenDrawn([viewer, index]) {
  const isDrawn = () => {
    if (viewer === 'pdfjs') return window.bench.drawn.has(index);
    // The app's page slot is busy while its canvas is being drawn.
    const slot = document.querySelector(`[aria-label="Page ${index + 1}"]`);
    return Boolean(slot?.querySelector('canvas')) && slot.getAttribute('aria-busy') !== 'true';
  };
  return new Promise((resolve) => {
    const look = () => (isDrawn() ? resolve(performance.now()) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
}

/** performance.now() when the page (from 0) is first drawn, `viewer` 'app' or 'pdfjs'. */
export const whenDrawn = (tab, viewer, index) => tab.evaluate(frameWhenDrawn, [viewer, index]);

/** Resolves with performance.now() at the next tap (pointer down) in the page; call it before tapping. */
export const nextTapTime = (tab) =>
  tab.evaluate(() => new Promise((resolve) => window.addEventListener('pointerdown', () => resolve(performance.now()), { capture: true, once: true })));
