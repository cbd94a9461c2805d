/** Where the embedded backend keeps its data between runs: text entries by key. */
export interface PersistentStore {
  load(): Promise<Map<string, string>>;
  /** Applies the changes (null removes an entry), after emptying the store when `clear` is true. */
  write(changes: ReadonlyMap<string, string | null>, clear: boolean): Promise<void>;
}

/** A store in memory: jest's, and a stand-in for a device store when two instances should share one. */
export class MemoryStore implements PersistentStore {
  readonly entries = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(changes: ReadonlyMap<string, string | null>, clear: boolean): Promise<void> {
    if (clear) this.entries.clear();
    for (const [key, value] of changes) {
      if (value === null) this.entries.delete(key);
      else this.entries.set(key, value);
    }
  }
}

/**
 * Writes changes behind the in-memory state, one batch at a time: changes made while a batch is being
 * written go into the next one. Each returned promise settles once its change is written. A failed
 * write is reported on the console and does not fail the call that caused it: the session keeps its data.
 */
export class Persister {
  private pending = new Map<string, string | null>();
  private clearPending = false;
  private writing: Promise<void> = Promise.resolve();
  private nextBatch: Promise<void> | null = null;

  constructor(private readonly store: PersistentStore) {}

  put(key: string, value: string | null): Promise<void> {
    this.pending.set(key, value);
    return this.schedule();
  }

  clear(): Promise<void> {
    this.pending.clear();
    this.clearPending = true;
    return this.schedule();
  }

  /** Settles once everything asked so far is written. */
  flushed(): Promise<void> {
    return this.nextBatch ?? this.writing;
  }

  private schedule(): Promise<void> {
    this.nextBatch ??= this.writing.then(() => {
      this.nextBatch = null;
      const changes = this.pending;
      const clear = this.clearPending;
      this.pending = new Map();
      this.clearPending = false;
      this.writing = this.store.write(changes, clear).catch((error: unknown) => {
        console.warn('embedded backend: could not save its data', error);
      });
      return this.writing;
    });
    return this.nextBatch;
  }
}
