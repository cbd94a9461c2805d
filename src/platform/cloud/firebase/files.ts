/*
 * Carries out the port's uploads, download lookups and deletions inside guard, so that a failure
 * reaches the caller as a CloudError. Both uploads end in finish, which waits for the task and
 * resolves to the stored file's download URL.
 */
import type { Files, UploadProgress } from '../port';
import { guard } from './errors';
import type { SdkStorage, SdkUploadTask, StorageSdk } from './sdk.types';

/** The port's files over Storage, which is opened at the first call: a reader who never sends a file never needs it. */
export function createFiles(sdk: StorageSdk, openStorage: () => SdkStorage): Files {
  let storage: SdkStorage | undefined;
  async function finish(task: SdkUploadTask, onProgress?: UploadProgress): Promise<string> {
    if (onProgress) {
      task.on('state_changed', (snapshot) => {
        // An empty file has a total of 0, which would divide to NaN; 50 of 200 bytes reports 0.25.
        if (snapshot.totalBytes > 0) onProgress(snapshot.bytesTransferred / snapshot.totalBytes);
      });
    }
    const done = await task;
    return sdk.getDownloadURL(done.ref);
  }

  const ref = (path: string) => sdk.ref((storage ??= openStorage()), path);

  return {
    // The task arrives inside an object: a bare awaitable one would be unwrapped by this await,
    // and the upload would be over before finish could watch it.
    uploadFile: (path, localUri, metadata, onProgress) =>
      guard(async () => finish((await sdk.uploadFromUri(ref(path), localUri, metadata)).task, onProgress)),

    uploadBytes: (path, bytes, metadata) => guard(() => finish(sdk.uploadBytesResumable(ref(path), bytes, metadata))),

    downloadUrl: (path) => guard(() => sdk.getDownloadURL(ref(path))),

    delete: (path) => guard(() => sdk.deleteObject(ref(path))),
  };
}
