// The web reader's page list, free of React: one slot per page, all sized from the first page, and
// canvases only near the page shown.
import type { PageViewport, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

export interface LazyPagesOptions {
  pdf: PDFDocumentProxy;
  /** The element that scrolls; the page slots replace its children. */
  scroller: HTMLElement;
  /** Page shown first, counted from 0. */
  initialPage: number;
  /** Called with the page shown, counted from 0, each time it changes. */
  onPageShown(page: number): void;
  /** Pages drawn on each side of the one shown. */
  drawRadius?: number;
  /** Pages on each side that keep their canvas; farther ones give it back. */
  keepRadius?: number;
  /** How pages are fitted on a wide view; without it, always to the width. */
  fit?: PageFit;
}

export interface PageFit {
  /** View width from which a page is fitted whole into the view instead of to its width. */
  wideFrom: number;
  /** The widest a page is drawn on a wide view. */
  readableWidth: number;
}

export interface LazyPages {
  readonly pageCount: number;
  readonly currentPage: number;
  /** Settles once the page shown is first drawn (or fails to draw). */
  readonly firstPageDrawn: Promise<void>;
  scrollToPage(page: number): void;
  /** Pages that hold a canvas, in no particular order. */
  drawnPages(): number[];
  destroy(): void;
}

const PAGE_GAP = 8;
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;

/**
 * Slot size for a view `viewWidth` × `viewHeight`: pages are fitted to the width; on a wide view, to its
 * height or to the readable width, whichever is smaller, centred in a slot as wide as the view.
 */
export function slotSize(pageWidth: number, pageHeight: number, viewWidth: number, viewHeight = 0, fit?: PageFit) {
  const fitsWhole = fit !== undefined && viewWidth >= fit.wideFrom && viewHeight > 0;
  const shownWidth = fitsWhole
    ? Math.min(viewWidth, fit.readableWidth, Math.floor((viewHeight * pageWidth) / pageHeight))
    : viewWidth;
  return { width: viewWidth, pageWidth: shownWidth, height: Math.max(1, Math.round((shownWidth * pageHeight) / pageWidth)) };
}

/**
 * The page shown at a scroll position: the one under the middle of the view, or under the middle of
 * a page-high band at the top when pages are shorter than the view; the last page once scrolled to the end.
 */
export function pageAtOffset(scrollTop: number, viewHeight: number, stride: number, pageCount: number, atEnd: boolean) {
  if (atEnd && scrollTop > 0) return pageCount - 1;
  return clampPage(Math.floor((scrollTop + Math.min(viewHeight, stride) / 2) / stride), pageCount);
}

/** First and last page within `radius` of `center`, in the document. */
export function pageRange(center: number, radius: number, pageCount: number): [number, number] {
  return [Math.max(0, center - radius), Math.min(pageCount - 1, center + radius)];
}

function clampPage(page: number, pageCount: number) {
  return Number.isFinite(page) ? Math.min(pageCount - 1, Math.max(0, Math.floor(page))) : 0;
}

/** Page index (from 0) a link destination points to, or null when it points nowhere in the document. */
export async function destinationPage(pdf: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await pdf.getDestination(dest) : dest;
    if (!Array.isArray(explicit)) return null;
    const [target] = explicit;
    const page = Number.isInteger(target) ? target : target && typeof target === 'object' ? await pdf.getPageIndex(target) : null;
    return page !== null && page >= 0 && page < pdf.numPages ? page : null;
  } catch {
    return null;
  }
}

interface Drawing {
  canvas: HTMLCanvasElement;
  task: RenderTask | null;
  page: PDFPageProxy | null;
}

export async function mountLazyPages({
  pdf,
  scroller,
  initialPage,
  onPageShown,
  drawRadius = 1,
  keepRadius = 3,
  fit,
}: LazyPagesOptions): Promise<LazyPages> {
  const doc = scroller.ownerDocument;
  const pageCount = pdf.numPages;
  let current = clampPage(initialPage, pageCount);
  // The page shown first is requested alongside the first page (whose size sets every slot's), not after it.
  pdf.getPage(current + 1).catch(() => undefined);
  const firstViewport = (await pdf.getPage(1)).getViewport({ scale: 1 });
  const drawings = new Map<number, Drawing>();
  let firstDrawn = false;
  let reported = initialPage;
  let slot = { width: 0, pageWidth: 0, height: 0 };
  let destroyed = false;
  let frame = 0;

  let settleFirst: { resolve(): void; reject(error: unknown): void } = { resolve() {}, reject() {} };
  const firstPageDrawn = new Promise<void>((resolve, reject) => (settleFirst = { resolve, reject }));
  firstPageDrawn.catch(() => undefined);

  Object.assign(scroller.style, {
    overflowY: 'auto',
    overflowX: 'hidden',
    scrollSnapType: 'y mandatory',
    overscrollBehavior: 'contain',
    backgroundColor: '#EEEEEE',
  });
  const slots = Array.from({ length: pageCount }, (_, index) => {
    const element = doc.createElement('div');
    // A labelled group: a bare div may not carry a name.
    element.setAttribute('role', 'group');
    element.setAttribute('aria-label', `Page ${index + 1}`);
    Object.assign(element.style, { position: 'relative', scrollSnapAlign: 'start', marginBottom: `${PAGE_GAP}px` });
    return element;
  });
  scroller.replaceChildren(...slots);

  const stride = () => slot.height + PAGE_GAP;

  function layout() {
    const width = scroller.clientWidth;
    if (width === 0) return;
    const next = slotSize(firstViewport.width, firstViewport.height, width, scroller.clientHeight, fit);
    if (next.width === slot.width && next.height === slot.height) return;
    slot = next;
    for (const element of slots) Object.assign(element.style, { width: `${slot.width}px`, height: `${slot.height}px` });
    scroller.scrollTop = current * stride();
    // Canvases drawn for the old width would be blurred or clipped.
    for (const page of [...drawings.keys()]) release(page);
    update();
  }

  function update() {
    if (slot.width === 0) return;
    // Until the page shown has been drawn, its neighbours wait, so they do not compete with it.
    const radius = firstDrawn ? drawRadius : 0;
    const [first, last] = pageRange(current, radius, pageCount);
    // The page shown first, then its neighbours outwards.
    for (let distance = 0; distance <= radius; distance++) {
      for (const page of new Set([current - distance, current + distance])) {
        if (page >= first && page <= last && !drawings.has(page)) void draw(page);
      }
    }
    const [keepFirst, keepLast] = pageRange(current, keepRadius, pageCount);
    for (const page of [...drawings.keys()]) if (page < keepFirst || page > keepLast) release(page);
  }

  async function draw(index: number) {
    const drawing: Drawing = { canvas: doc.createElement('canvas'), task: null, page: null };
    drawings.set(index, drawing);
    try {
      const page = await pdf.getPage(index + 1);
      if (drawings.get(index) !== drawing) return;
      drawing.page = page;
      const box = placeCanvas(index, page, drawing.canvas);
      // Assistive technology (and anyone waiting for the page) can tell a blank canvas from a drawn one.
      slots[index].setAttribute('aria-busy', 'true');
      drawing.task = page.render({ canvas: drawing.canvas, viewport: box.renderViewport });
      await drawing.task.promise;
      drawing.task = null;
      slots[index].removeAttribute('aria-busy');
      if (index === current && !firstDrawn) {
        firstDrawn = true;
        settleFirst.resolve();
        update();
      }
      // A page whose annotations cannot be read still shows; only its links are lost.
      await addLinks(box.element, page, box.viewport, drawing).catch(() => undefined);
    } catch (error) {
      if (drawings.get(index) !== drawing) return;
      drawings.delete(index);
      slots[index].removeAttribute('aria-busy');
      if (index === current) settleFirst.reject(error);
      // The neighbours no longer wait for a page that failed.
      firstDrawn = true;
    }
  }

  /** Sizes the canvas for the page and puts it into the page's slot. */
  function placeCanvas(index: number, page: PDFPageProxy, canvas: HTMLCanvasElement) {
    const natural = page.getViewport({ scale: 1 });
    // Fit to the slot's page width; a page taller than the first one shrinks to stay inside its slot.
    const viewport = page.getViewport({ scale: Math.min(slot.pageWidth / natural.width, slot.height / natural.height) });
    const pixels = viewport.width * viewport.height;
    const outputScale = Math.min(doc.defaultView?.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / pixels));
    canvas.width = Math.floor(viewport.width * outputScale);
    canvas.height = Math.floor(viewport.height * outputScale);
    const width = `${Math.floor(viewport.width)}px`;
    Object.assign(canvas.style, { display: 'block', width, height: `${Math.floor(viewport.height)}px` });
    const element = doc.createElement('div');
    Object.assign(element.style, { position: 'relative', margin: '0 auto', width, backgroundColor: '#FFFFFF' });
    element.append(canvas);
    slots[index].replaceChildren(element);
    return { element, viewport, renderViewport: page.getViewport({ scale: viewport.scale * outputScale }) };
  }

  async function addLinks(box: HTMLElement, page: PDFPageProxy, viewport: PageViewport, drawing: Drawing) {
    const annotations: { subtype?: string; dest?: unknown; rect: number[] }[] = await page.getAnnotations({ intent: 'display' });
    for (const annotation of annotations) {
      // Only links inside the document are followed; addresses outside it are not opened.
      if (annotation.subtype !== 'Link' || annotation.dest == null) continue;
      const target = await destinationPage(pdf, annotation.dest);
      if (target === null || !drawing.canvas.isConnected) continue;
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
      const link = doc.createElement('a');
      link.href = `#page-${target + 1}`;
      link.setAttribute('aria-label', `Aller à la page ${target + 1}`);
      Object.assign(link.style, {
        position: 'absolute',
        left: `${Math.min(x1, x2)}px`,
        top: `${Math.min(y1, y2)}px`,
        width: `${Math.abs(x2 - x1)}px`,
        height: `${Math.abs(y2 - y1)}px`,
      });
      link.addEventListener('click', (event) => {
        event.preventDefault();
        scrollToPage(target);
      });
      box.append(link);
    }
  }

  function release(index: number) {
    const drawing = drawings.get(index);
    if (!drawing) return;
    drawings.delete(index);
    drawing.task?.cancel();
    // A zero-sized canvas gives its pixel memory back at once, without waiting for the collector.
    drawing.canvas.width = 0;
    drawing.canvas.height = 0;
    slots[index].replaceChildren();
    slots[index].removeAttribute('aria-busy');
    drawing.page?.cleanup();
  }

  function showPage(page: number) {
    if (page !== current) {
      current = page;
      update();
    }
    if (page !== reported) {
      reported = page;
      onPageShown(page);
    }
  }

  function onScroll() {
    if (frame || slot.width === 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      showPage(pageAtOffset(scroller.scrollTop, scroller.clientHeight, stride(), pageCount, atEnd));
    });
  }

  function scrollToPage(page: number) {
    const target = clampPage(page, pageCount);
    scroller.scrollTop = target * stride();
    showPage(target);
  }

  const resizes = new ResizeObserver(layout);
  resizes.observe(scroller);
  scroller.addEventListener('scroll', onScroll, { passive: true });
  layout();
  if (current !== reported) {
    // The starting page was outside the document: say where the reader really is.
    reported = current;
    onPageShown(current);
  }

  return {
    pageCount,
    get currentPage() {
      return current;
    },
    firstPageDrawn,
    scrollToPage,
    drawnPages: () => [...drawings.keys()],
    destroy() {
      if (destroyed) return;
      destroyed = true;
      resizes.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      for (const page of [...drawings.keys()]) release(page);
      scroller.replaceChildren();
    },
  };
}
