/*
 * Checks worker reuse with a fake `PDFWorker`, so no real worker starts.
 */
import { documentWorker } from './loadPdfjs';

type Pdfjs = Parameters<typeof documentWorker>[0];

describe('documentWorker', () => {
  it('gives every document the same worker, and a new one once it has been destroyed', () => {
    const made: { destroyed: boolean }[] = [];
    // A plain function, since `new` must bind `this` to the instance recorded in `made`.
    const Worker = jest.fn(function (this: { destroyed: boolean }) {
      this.destroyed = false;
      made.push(this);
    });
    const pdfjs = { PDFWorker: Worker } as unknown as Pdfjs;

    const first = documentWorker(pdfjs);
    expect(documentWorker(pdfjs)).toBe(first);
    // Flips the flag on the very object `documentWorker` holds.
    made[0].destroyed = true;
    const second = documentWorker(pdfjs);

    expect(second).not.toBe(first);
    expect(made).toHaveLength(2);
  });
});
