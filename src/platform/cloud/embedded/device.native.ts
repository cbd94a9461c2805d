import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { fromDataUrl } from './bytes';
import type { CreateDevice } from './device.types';
import { randomId } from './ids';
import type { PersistentStore } from './persistence';
import { bundledSeedFiles } from './seed/bundledFiles';

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'application/pdf': '.pdf',
};

/** The parts of an expo-file-system File the store uses (a test passes its own). */
export interface TextFile<Self> {
  readonly exists: boolean;
  text(): Promise<string>;
  write(content: string): void;
  moveSync(destination: Self, options: { overwrite: boolean }): void;
}

/** All entries in one JSON file, replaced whole on each write by moving a complete temporary file over it. */
export class JsonFileStore<F extends TextFile<F>> implements PersistentStore {
  private entries = new Map<string, string>();

  constructor(
    private readonly file: F,
    private readonly temporary: F,
  ) {}

  async load(): Promise<Map<string, string>> {
    // A temporary file still there is newer than the main one (the move did not finish), unless it
    // was cut short itself: then it does not parse and the main file is taken.
    for (const source of [this.temporary, this.file]) {
      if (!source.exists) continue;
      try {
        this.entries = new Map(Object.entries(JSON.parse(await source.text()) as Record<string, string>));
        return new Map(this.entries);
      } catch (error) {
        console.warn('embedded backend: a saved data file is unreadable and is set aside', error);
      }
    }
    return new Map(this.entries);
  }

  async write(changes: ReadonlyMap<string, string | null>, clear: boolean): Promise<void> {
    if (clear) this.entries.clear();
    for (const [key, value] of changes) {
      if (value === null) this.entries.delete(key);
      else this.entries.set(key, value);
    }
    this.temporary.write(JSON.stringify(Object.fromEntries(this.entries)));
    this.temporary.moveSync(this.file, { overwrite: true });
  }
}

export const createDevice = (async () => {
  const root = new Directory(Paths.document, 'lumora-embedded');
  const objects = new Directory(root, 'files');
  const seed = new Directory(root, 'seed');
  for (const directory of [root, objects, seed]) directory.create({ intermediates: true, idempotent: true });
  // A fresh name per upload, so that image caches never show a replaced file's old bytes.
  const newObjectFile = (objectPath: string, contentType: string) =>
    new File(objects, `${objectPath.replace(/[^A-Za-z0-9_-]/g, '_')}-${randomId(8)}${EXTENSIONS[contentType] ?? ''}`);

  const pending = new File(root, 'pending-writes.json');
  return {
    store: new JsonFileStore(new File(root, 'state.json'), new File(root, 'state.json.tmp')),
    pendingWrites: {
      load: () => (pending.exists ? pending.textSync() : null),
      save: (text) => pending.write(text),
    },
    peers: null,
    blobs: {
      async put(objectPath, bytes, contentType) {
        const file = newObjectFile(objectPath, contentType);
        file.write(bytes);
        return file.uri;
      },
      async putLocal(objectPath, uri, contentType) {
        const file = newObjectFile(objectPath, contentType);
        const inline = fromDataUrl(uri);
        // A picked file is copied by the file system, not read into memory.
        if (inline) file.write(inline);
        else await new File(uri).copy(file);
        return file.uri;
      },
      async remove(url) {
        if (!url.startsWith(objects.uri)) return;
        const file = new File(url);
        if (file.exists) file.delete();
      },
      async removeAll() {
        if (objects.exists) objects.delete();
        objects.create({ intermediates: true, idempotent: true });
      },
    },
    // The demo files are bundled as assets and copied once into the document directory, where
    // their file:// URLs stay the same from one run to the next.
    async seedFiles() {
      const target = (relativePath: string) => new File(seed, relativePath);
      await Promise.all(
        Object.entries(bundledSeedFiles).map(async ([relativePath, module]) => {
          const file = target(relativePath);
          if (file.exists) return;
          const asset = await Asset.fromModule(module).downloadAsync();
          if (!asset.localUri) throw new Error(`demo file ${relativePath} is missing from the app`);
          file.parentDirectory.create({
            intermediates: true,
            idempotent: true,
          });
          new File(asset.localUri).copySync(file);
        }),
      );
      return (relativePath) => target(relativePath).uri;
    },
  };
}) satisfies CreateDevice;
