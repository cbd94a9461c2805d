/*
 * Checks groupPageObjects on PDFs built in memory with pdf-lib. A book whose page dictionaries lie
 * as plain text between its pictures is rewritten, and the raw bytes show where things now stand.
 * Both versions are then loaded again and compared page by page, while input that cannot be
 * rewritten must come back as the same array.
 */
import { PDFArray, PDFDocument, PDFName, PDFRawStream, StandardFonts } from 'pdf-lib';

import { groupPageObjects } from './pageGrouping';

/** A book laid out as many are: each page's dictionary next to its picture, no object streams. */
async function interleavedBook(pageCount: number) {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let index = 0; index < pageCount; index++) {
    const page = pdf.addPage([595, 842]);
    // The factor index + 3 gives neighbouring pages different pictures: the first holds 0, 3, 6
    // and so on, the second 0, 4, 8.
    const pixels = new Uint8Array(32 * 32 * 3).map((_, i) => (i * (index + 3)) % 256);
    const picture = pdf.context.register(
      pdf.context.stream(pixels, { Type: 'XObject', Subtype: 'Image', Width: 32, Height: 32, ColorSpace: 'DeviceRGB', BitsPerComponent: 8 }),
    );
    page.node.setXObject(PDFName.of('Scan'), picture);
    page.drawText(`Page ${index + 1}`, { x: 50, y: 780, size: 18, font });
  }
  return pdf.save({ useObjectStreams: false });
}

/**
 * Latin-1 turns one byte into one character, so positions in the text are byte offsets in the
 * file.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/** Each page's size and the bytes of its content streams, as a reader draws them. */
async function pagesOf(bytes: Uint8Array) {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => document.context.lookup(ref)) : [contents];
    return {
      box: page.getMediaBox(),
      contents: streams.map((stream) => latin1((stream as PDFRawStream).getContents())),
      pictures: page.node.Resources()?.toString().includes('/Scan'),
    };
  });
}

describe('groupPageObjects', () => {
  it('moves every page dictionary into object streams after the pictures, the pages unchanged', async () => {
    const book = await interleavedBook(30);
    // Proves the starting layout, without which the later "no match" would mean nothing; \b keeps
    // /Pages out of the count.
    expect(latin1(book).match(/\/Type \/Page\b/g)).toHaveLength(30);

    const grouped = await groupPageObjects(book);

    const text = latin1(grouped);
    expect(text).not.toMatch(/\/Type \/Page\b/);
    expect(text.indexOf('/Type /ObjStm')).toBeGreaterThan(text.lastIndexOf('/Subtype /Image'));
    expect(await pagesOf(grouped)).toEqual(await pagesOf(book));
  });

  it.each([
    ['a file that is no PDF', () => new TextEncoder().encode('<!DOCTYPE html><html>not a book</html>')],
    ['a damaged PDF', async () => (await interleavedBook(3)).slice(0, 2000)],
  ])('gives %s back as it is', async (_, make) => {
    const bytes = await make();
    // Identity matters, not equal content: pdfForUpload compares with === to learn that nothing
    // was rewritten.
    expect(await groupPageObjects(bytes)).toBe(bytes);
  });
});
