import { File, Paths } from 'expo-file-system';

import { groupPageObjects } from './pageGrouping';
import type { PdfForUpload } from './pdfForUpload.types';

export const pdfForUpload = (async (uri) => {
  try {
    const bytes = await new File(uri).bytes();
    const grouped = await groupPageObjects(bytes);
    if (grouped === bytes) return uri;
    // In the cache directory, which Android may clear: the copy is needed only for this upload.
    const copy = new File(Paths.cache, `upload-${Date.now()}.pdf`);
    copy.write(grouped);
    return copy.uri;
  } catch {
    // The picked file is uploaded as it is.
    return uri;
  }
}) satisfies PdfForUpload;
