// Publishing the demo catalogue into a Firebase project with the Admin SDK, in two steps: the files to
// Storage, then the documents that name their addresses. Neither replaces what the project already has.
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { catalogueDocuments, catalogueFiles } from './demoCatalogue.mjs';

// gRPC's code for a create() whose document exists.
const ALREADY_EXISTS = 6;

/**
 * Uploads each file of `folder` (public/seed/) that the bucket does not hold yet, with a download token, as
 * the app's own uploads get one; a file already there is kept. The address of each, by its path in `folder`.
 */
export async function uploadCatalogueFiles(bucket, { folder, downloadUrl }) {
  const addresses = new Map();
  let uploaded = 0;
  for (const { file, storagePath, contentType } of catalogueFiles()) {
    const stored = bucket.file(storagePath);
    const [exists] = await stored.exists();
    if (!exists) {
      await stored.save(await readFile(join(folder, file)), {
        resumable: false,
        contentType,
        metadata: { metadata: { firebaseStorageDownloadTokens: randomUUID() } },
      });
      uploaded += 1;
    }
    addresses.set(file, await downloadUrl(stored));
  }
  return { fileUrl: (file) => addresses.get(file), uploaded, kept: addresses.size - uploaded };
}

/** Creates each document the project does not hold yet; one that exists is kept as it is. */
export async function writeCatalogueDocuments(firestore, fileUrl) {
  let created = 0;
  let kept = 0;
  for (const [path, data] of catalogueDocuments(fileUrl)) {
    try {
      await firestore.doc(path).create(data);
      created += 1;
    } catch (error) {
      if (error.code !== ALREADY_EXISTS) throw error;
      kept += 1;
    }
  }
  return { created, kept };
}
