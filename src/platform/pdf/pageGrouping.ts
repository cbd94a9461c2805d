// Books open page by page: a PDF whose page objects lie next to their pictures makes the reader fetch
// almost the whole file, range after range, before page 1. Rewritten once with pdf-lib (load, then save
// with object streams), every small object (catalogue, page tree, page dictionaries, fonts) sits in a
// few object streams next to the cross-reference stream at the end of the file, which the first ranges
// read; the page contents and pictures are copied byte for byte.
import { loadPdfLib } from './loadPdfLib';

/**
 * The PDF with its page objects grouped, or the very same bytes when it cannot be rewritten safely
 * (damaged, encrypted, or not read back with the same pages).
 */
export async function groupPageObjects(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    const { PDFDocument } = await loadPdfLib();
    // An object pdf-lib cannot parse would be written back as garbage: such a file stays as it is.
    const document = await PDFDocument.load(bytes, { throwOnInvalidObject: true, updateMetadata: false });
    if (document.isEncrypted) return bytes;
    const rewritten = await document.save({ useObjectStreams: true, addDefaultPage: false, updateFieldAppearances: false });
    const check = await PDFDocument.load(rewritten, { throwOnInvalidObject: true, updateMetadata: false });
    const samePages =
      check.getPageCount() === document.getPageCount() &&
      check.getPages().every((page, index) => sameBox(page.getMediaBox(), document.getPage(index).getMediaBox()));
    return samePages ? rewritten : bytes;
  } catch {
    return bytes;
  }
}

function sameBox(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
