import { Directory, File, Paths } from 'expo-file-system';

import { hasPdfSignature, NotAPdfError, PDF_HEAD_BYTES } from './pdfSignature';
import type { PdfStore, PdfStorePlatform } from './pdfStore.types';

// Under the document directory, which Android never clears on its own (the cache directory it may).
const CACHE_FOLDER = 'pdf-cache';

export function createNativePdfStore(root: Directory = new Directory(Paths.document, CACHE_FOLDER)): PdfStore {
  const files = new Directory(root, 'files');
  const indexFile = new File(root, 'index.json');

  function ensureFolders() {
    if (!files.exists) files.create({ intermediates: true, idempotent: true });
  }

  return {
    async readIndex() {
      if (!indexFile.exists) return null;
      try {
        return JSON.parse(await indexFile.text());
      } catch {
        return null;
      }
    },

    async writeIndex(index) {
      ensureFolders();
      // Written aside then moved over, so that a crash mid-write never leaves half an index.
      const next = new File(root, 'index.json.next');
      next.write(JSON.stringify(index));
      await next.move(indexFile, { overwrite: true });
    },

    async listFiles() {
      if (!files.exists) return [];
      return files.list().map((item) => item.name);
    },

    async download(url, name, onProgress, signal) {
      ensureFolders();
      if (url.startsWith('file://')) {
        // A file already on the device (the demo backend's books): copied, there is nothing to download.
        const source = new File(url);
        const target = new File(files, name);
        if (target.exists) target.delete();
        source.copy(target);
        onProgress(target.size, target.size);
        return target.size;
      }
      // Android streams the body straight into the target, so a failed transfer would leave
      // half a file there: download under another name and move it into place once complete.
      const partial = new File(files, `${name}.part`);
      let announced: number | null = null;
      try {
        await File.downloadFileAsync(url, partial, {
          idempotent: true,
          signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            announced = totalBytes > 0 ? totalBytes : null;
            onProgress(bytesWritten, announced);
          },
        });
        const size = partial.size;
        if (announced !== null && size < announced) throw new Error(`download cut short: ${size} of ${announced} bytes`);
        if (!hasPdfSignature(headOf(partial))) throw new NotAPdfError(url);
        await partial.move(new File(files, name), { overwrite: true });
        return size;
      } catch (error) {
        if (partial.exists) partial.delete();
        throw error;
      }
    },

    async open(entry) {
      const file = new File(files, entry.file);
      return file.exists ? file.uri : null;
    },

    async remove(name) {
      const file = new File(files, name);
      if (file.exists) file.delete();
    },
  };
}

function headOf(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(PDF_HEAD_BYTES, file.size));
  } finally {
    handle.close();
  }
}

export const pdfStorePlatform = {
  createStore: () => createNativePdfStore(),
} satisfies PdfStorePlatform;
