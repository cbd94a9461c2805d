import type { PDFDocumentProxy } from 'pdfjs-dist';

import { destinationPage, pageAtOffset, pageRange, slotSize } from './lazyPages';

describe('the web page list', () => {
  it('sizes every slot to the view width from the first page', () => {
    expect(slotSize(595, 842, 400)).toEqual({ width: 400, pageWidth: 400, height: 566 });
    expect(slotSize(842, 595, 400)).toEqual({ width: 400, pageWidth: 400, height: 283 });
  });

  const fit = { wideFrom: 800, readableWidth: 900 };
  it.each([
    // A narrow view keeps the width fit, however short it is.
    { view: [412, 400], slot: { width: 412, pageWidth: 412, height: 583 } },
    { view: [799, 600], slot: { width: 799, pageWidth: 799, height: 1131 } },
    // A wide view: the whole page in the view's height, centred in a slot as wide as the view.
    { view: [1280, 744], slot: { width: 1280, pageWidth: 525, height: 743 } },
    { view: [1920, 1024], slot: { width: 1920, pageWidth: 723, height: 1023 } },
    // A landscape page on a tall window stops at the readable width.
    { view: [1280, 2000], page: [842, 595], slot: { width: 1280, pageWidth: 900, height: 636 } },
  ])('fits an A4 page to a $view.0 × $view.1 view as $slot', ({ view: [width, height], page = [595, 842], slot }) => {
    const result = slotSize(page[0], page[1], width, height, fit);
    expect(result).toEqual(slot);
    expect(result.height).toBeLessThanOrEqual(width >= fit.wideFrom ? height : Infinity);
  });

  // Slots 500 high with the gap: a stride of 508.
  it.each([
    { scrollTop: 0, viewHeight: 800, atEnd: false, page: 0 },
    { scrollTop: 508 * 7, viewHeight: 800, atEnd: false, page: 7 },
    // Pages shorter than the view: the page whose top half is in view.
    { scrollTop: 508 * 7 + 253, viewHeight: 800, atEnd: false, page: 7 },
    { scrollTop: 508 * 7 + 255, viewHeight: 800, atEnd: false, page: 8 },
    // Pages taller than the view: the page under its middle.
    { scrollTop: 508 * 7 + 300, viewHeight: 400, atEnd: false, page: 7 },
    { scrollTop: 508 * 7 + 320, viewHeight: 400, atEnd: false, page: 8 },
    { scrollTop: 508 * 18, viewHeight: 800, atEnd: true, page: 19 },
    { scrollTop: 0, viewHeight: 800, atEnd: true, page: 0 },
    { scrollTop: 508 * 40, viewHeight: 800, atEnd: false, page: 19 },
  ])('at $scrollTop in a view $viewHeight high shows page $page of 20', ({ scrollTop, viewHeight, atEnd, page }) => {
    expect(pageAtOffset(scrollTop, viewHeight, 508, 20, atEnd)).toBe(page);
  });

  it.each([
    { center: 0, radius: 1, range: [0, 1] },
    { center: 400, radius: 1, range: [399, 401] },
    { center: 499, radius: 3, range: [496, 499] },
  ])('draws pages $range around page $center', ({ center, radius, range }) => {
    expect(pageRange(center, radius, 500)).toEqual(range);
  });

  describe('link destinations', () => {
    const ref = { num: 12, gen: 0 };
    const pdf = {
      numPages: 50,
      getDestination: async (name: string) => (name === 'chapitre-3' ? [ref, { name: 'XYZ' }, 0, 700, null] : null),
      getPageIndex: async (target: typeof ref) => (target === ref ? 31 : Promise.reject(new Error('bad ref'))),
    } as unknown as PDFDocumentProxy;

    it.each([
      ['a named destination', 'chapitre-3', 31],
      ['an explicit destination', [ref, { name: 'Fit' }], 31],
      ['a page index', [7, { name: 'Fit' }], 7],
      ['an unknown name', 'annexe', null],
      ['a broken reference', [{ num: 99, gen: 0 }, { name: 'Fit' }], null],
      ['a page past the end', [80, { name: 'Fit' }], null],
    ])('%s', async (_, dest, page) => {
      expect(await destinationPage(pdf, dest)).toBe(page);
    });
  });
});
