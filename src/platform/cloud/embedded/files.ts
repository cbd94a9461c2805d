import { CloudError, type Files, type UploadMetadata, type UploadProgress } from '../port';
import type { BlobStore } from './device.types';
import { objectPath } from './paths';

export interface StoredObject {
  url: string;
  contentType: string;
  customMetadata: Record<string, string>;
}

export interface FilesEnvironment {
  isOnline(): boolean;
  delay(): Promise<void>;
  blobs: BlobStore;
  /** Keeps an object's record (null: deleted) between runs. */
  persist(path: string, object: StoredObject | null): Promise<void>;
}

const offline = () => new CloudError('unavailable', 'Storage is not reachable: the device is offline.');
const notFound = (path: string) => new CloudError('object-not-found', `Object '${path}' does not exist.`);

/** The file storage: one object per path, its bytes kept by the platform's blob store. */
export class EmbeddedFiles implements Files {
  private readonly objects = new Map<string, StoredObject>();

  constructor(private readonly env: FilesEnvironment) {}

  async uploadFile(path: string, localUri: string, metadata?: UploadMetadata, onProgress?: UploadProgress): Promise<string> {
    objectPath(path);
    return this.upload(path, metadata, onProgress, async (contentType) => {
      try {
        return await this.env.blobs.putLocal(path, localUri, contentType);
      } catch (error) {
        throw new CloudError(
          'invalid-argument',
          `Cannot read the local file: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  }

  async uploadBytes(path: string, bytes: Uint8Array, metadata?: UploadMetadata): Promise<string> {
    objectPath(path);
    // Copied at once: the caller may reuse its buffer while the upload waits.
    const copy = new Uint8Array(bytes);
    return this.upload(path, metadata, undefined, (contentType) => this.env.blobs.put(path, copy, contentType));
  }

  async downloadUrl(path: string): Promise<string> {
    objectPath(path);
    await this.env.delay();
    if (!this.env.isOnline()) throw offline();
    const object = this.objects.get(path);
    if (!object) throw notFound(path);
    return object.url;
  }

  async delete(path: string): Promise<void> {
    objectPath(path);
    await this.env.delay();
    if (!this.env.isOnline()) throw offline();
    const object = this.objects.get(path);
    if (!object) throw notFound(path);
    this.objects.delete(path);
    await this.env.blobs.remove(object.url);
    await this.env.persist(path, null);
  }

  // ---------- for the backend itself ----------

  /** The stored object at a path, or null (the control surface's view, past latency and connectivity). */
  read(path: string): StoredObject | null {
    const object = this.objects.get(objectPath(path));
    return object ? { ...object, customMetadata: { ...object.customMetadata } } : null;
  }

  /** Puts an object's record in place without persisting it (loading saved data, seeding). */
  load(path: string, object: StoredObject): void {
    this.objects.set(objectPath(path), {
      ...object,
      customMetadata: { ...object.customMetadata },
    });
  }

  /** Forgets every object; the blob store is emptied by the caller. */
  clear(): void {
    this.objects.clear();
  }

  private async upload(
    path: string,
    metadata: UploadMetadata | undefined,
    onProgress: UploadProgress | undefined,
    keep: (contentType: string) => Promise<string>,
  ): Promise<string> {
    await this.env.delay();
    if (!this.env.isOnline()) throw offline();
    onProgress?.(0);
    const contentType = metadata?.contentType ?? 'application/octet-stream';
    const url = await keep(contentType);
    const replaced = this.objects.get(path);
    const object: StoredObject = {
      url,
      contentType,
      customMetadata: { ...metadata?.customMetadata },
    };
    this.objects.set(path, object);
    if (replaced && replaced.url !== url) await this.env.blobs.remove(replaced.url);
    await this.env.persist(path, object);
    onProgress?.(1);
    return url;
  }
}
