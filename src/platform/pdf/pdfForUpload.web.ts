/*
 * Reads the picked file through its address and gives back an object URL for the page-grouped
 * copy, or the original address when nothing was rewritten or a step failed.
 */
import { groupPageObjects } from './pageGrouping';
import type { PdfForUpload } from './pdfForUpload.types';

export const pdfForUpload = (async (uri) => {
  try {
    const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
    const grouped = await groupPageObjects(bytes);
    return grouped === bytes ? uri : URL.createObjectURL(new Blob([grouped as BlobPart], { type: 'application/pdf' }));
  } catch {
    // The picked file is uploaded as it is.
    return uri;
  }
}) satisfies PdfForUpload;
