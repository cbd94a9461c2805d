import { deleteObject, getDownloadURL, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';

import type { Files, UploadMetadata } from '../port';
import { guard } from './errors';

export function createFiles(storage: FirebaseStorage): Files {
  // Always the resumable route: the one-shot multipart upload builds a Blob from a Uint8Array,
  // which React Native's Blob refuses; chunks of a resumable upload go through XHR as they are.
  async function upload(path: string, data: Blob | Uint8Array, metadata: UploadMetadata | undefined) {
    const done = await uploadBytesResumable(ref(storage, path), data, metadata);
    return getDownloadURL(done.ref);
  }

  return {
    uploadFile: (path, localUri, metadata) =>
      guard(async () => {
        const blob = await (await fetch(localUri)).blob();
        return upload(path, blob, metadata);
      }),

    uploadBytes: (path, bytes, metadata) => guard(() => upload(path, bytes, metadata)),

    downloadUrl: (path) => guard(() => getDownloadURL(ref(storage, path))),

    delete: (path) => guard(() => deleteObject(ref(storage, path))),
  };
}
