import { deleteObject, getDownloadURL, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';

import type { Files, UploadMetadata, UploadProgress } from '../port';
import { guard } from './errors';

export function createFiles(storage: FirebaseStorage): Files {
  // Always the resumable route: the one-shot multipart upload builds a Blob from a Uint8Array,
  // which React Native's Blob refuses; chunks of a resumable upload go through XHR as they are,
  // and it reports its progress.
  async function upload(
    path: string,
    data: Blob | Uint8Array,
    metadata: UploadMetadata | undefined,
    onProgress?: UploadProgress,
  ) {
    const task = uploadBytesResumable(ref(storage, path), data, metadata);
    if (onProgress) {
      task.on('state_changed', (snapshot) => {
        if (snapshot.totalBytes > 0) onProgress(snapshot.bytesTransferred / snapshot.totalBytes);
      });
    }
    const done = await task;
    return getDownloadURL(done.ref);
  }

  return {
    uploadFile: (path, localUri, metadata, onProgress) =>
      guard(async () => {
        // A Blob of a picked file (a browser File, or React Native's native-backed Blob of a file://
        // path) is sliced chunk by chunk by the upload, so a large PDF is never held whole in script memory.
        const blob = await (await fetch(localUri)).blob();
        return upload(path, blob, metadata, onProgress);
      }),

    uploadBytes: (path, bytes, metadata) => guard(() => upload(path, bytes, metadata)),

    downloadUrl: (path) => guard(() => getDownloadURL(ref(storage, path))),

    delete: (path) => guard(() => deleteObject(ref(storage, path))),
  };
}
