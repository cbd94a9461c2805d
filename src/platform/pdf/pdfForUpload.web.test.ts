/*
 * Runs the web pdfForUpload with fetch and URL.createObjectURL replaced, so that a test decides
 * what the picked address yields and collects each blob given an object URL. A rewritten book must
 * come back as a new address, and input that fails at reading or rewriting as the picked one.
 */
import { PDFDocument } from 'pdf-lib';

import { pdfForUpload } from './pdfForUpload.web';

const PICKED = 'blob:http://localhost/picked-book';

async function answer(body: Uint8Array | null) {
  // A null body stands for an unreadable file: the promise rejects with a TypeError, as a
  // browser's fetch does.
  globalThis.fetch = jest.fn(async () => (body ? new Response(new Blob([body as BlobPart])) : Promise.reject(new TypeError('Failed to fetch')))) as never;
}

describe('the PDF uploaded for a picked file', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    URL.createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:http://localhost/grouped';
    });
  });

  it('is the page-grouped copy of a book that can be rewritten', async () => {
    const pdf = await PDFDocument.create();
    pdf.addPage();
    pdf.addPage();
    await answer(await pdf.save({ useObjectStreams: false }));

    expect(await pdfForUpload(PICKED)).toBe('blob:http://localhost/grouped');
    const uploaded = await PDFDocument.load(new Uint8Array(await made[0].arrayBuffer()));
    expect(uploaded.getPageCount()).toBe(2);
    expect(made[0].type).toBe('application/pdf');
  });

  it.each([
    ['a file that cannot be rewritten', new TextEncoder().encode('not a PDF')],
    ['a file that cannot be read', null],
  ])('is the picked file itself for %s', async (_, body) => {
    await answer(body);
    expect(await pdfForUpload(PICKED)).toBe(PICKED);
    // Falling back must not create an object URL either.
    expect(made).toEqual([]);
  });
});
