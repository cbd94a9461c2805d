import { createStream, type StreamSink } from '@/platform/state/Stream';
import { CloudError, type DocData, type DocSnapshot, type Documents, type QueryCursor, type QuerySpec } from '../port';
import { randomId } from './ids';
import { collectionPath, type DocumentAddress, documentAddress } from './paths';
import { compareValues, copyData, sameData, toStored, toStoredData } from './values';

/** One stored document. Never changed in place: a write makes a new entry with a new version. */
interface Entry {
  id: string;
  data: DocData;
  version: number;
}

interface Watch {
  collection: string;
  /** The watched document's id; null for a query. */
  docId: string | null;
  evaluate(): { signature: string; deliver(): void };
  /** Signature of the result delivered last: a snapshot goes out only when the result changed. */
  delivered: string | null;
}

/** A write the database has not taken yet, in the order it was made. */
export interface PendingWrite {
  kind: 'set' | 'update' | 'delete';
  path: string;
  /** The stored values of a set, the changed keys of an update; null for a delete. */
  data: DocData | null;
}

/** Where the pending writes wait; kept at once, so that a reload right after a write still has it. */
export interface PendingWriteJournal {
  load(): PendingWrite[];
  save(writes: readonly PendingWrite[]): void;
}

export interface DocumentsEnvironment {
  isOnline(): boolean;
  /** The configured latency of a call. */
  delay(): Promise<void>;
  /** Keeps a document's new content (null: deleted) between runs. */
  persist(path: string, data: DocData | null): Promise<void>;
  journal: PendingWriteJournal;
  /** Tells the other clients of the same database (another tab) that a document changed. */
  publish(path: string, data: DocData | null): void;
}

interface QueuedWrite extends PendingWrite {
  /** Present for the writes of this run; a write restored from the journal has no caller waiting. */
  settle?: { resolve(): void; reject(error: unknown): void };
}

const snapshotOf = (id: string, entry: Entry | null | undefined): DocSnapshot =>
  entry ? { id, exists: true, data: copyData(entry.data) } : { id, exists: false, data: {} };

const offline = (what: string) => new CloudError('unavailable', `Failed to ${what} because the client is offline.`);

function checkedSpec(spec: QuerySpec): QuerySpec {
  collectionPath(spec.collection);
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw new CloudError('invalid-argument', `limit must be a positive whole number, not ${spec.limit}`);
  }
  if (spec.startAfter !== undefined && spec.orderByDesc === undefined) {
    throw new CloudError('invalid-argument', 'startAfter needs an ordering field');
  }
  return {
    ...spec,
    startAfter: spec.startAfter && { value: toStored(spec.startAfter.value, 'startAfter'), id: spec.startAfter.id },
    where: spec.where && {
      field: spec.where.field,
      equals: toStored(spec.where.equals, spec.where.field),
    },
  };
}

/** Firestore's order: by the field descending, ties by document id descending; without a field, by id. */
function ordering(field: string | undefined): (a: Entry, b: Entry) => number {
  if (!field) return (a, b) => compareValues(a.id, b.id);
  return (a, b) => compareValues(b.data[field], a.data[field]) || compareValues(b.id, a.id);
}

/** Index of the first entry past the cursor: the entries are in query order, so it is a binary search. */
function firstAfter(ordered: readonly Entry[], field: string, cursor: QueryCursor): number {
  const past = (entry: Entry) =>
    (compareValues(entry.data[field], cursor.value) || compareValues(entry.id, cursor.id)) < 0;
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (past(ordered[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The query's steps after ordering; documents without the ordering field are already left out. */
function select(ordered: readonly Entry[], spec: QuerySpec): Entry[] {
  const { where, startAfter, orderByDesc, limit } = spec;
  const start = startAfter === undefined || orderByDesc === undefined ? 0 : firstAfter(ordered, orderByDesc, startAfter);
  if (!where) return ordered.slice(start, limit === undefined ? undefined : start + limit);
  const matching: Entry[] = [];
  for (let i = start; i < ordered.length && (limit === undefined || matching.length < limit); i++) {
    const entry = ordered[i];
    if (where.field in entry.data && compareValues(entry.data[where.field], where.equals) === 0) matching.push(entry);
  }
  return matching;
}

/**
 * The documents of the embedded backend: the database's own copy, and the client's cache of what it
 * has read, which answers while offline as Firestore's memory cache would.
 */
export class EmbeddedDocuments implements Documents {
  private readonly server = new Map<string, Map<string, Entry>>();
  /** What this client has seen of each document; null records a document seen missing. */
  private readonly cache = new Map<string, Map<string, Entry | null>>();
  /** Ordered documents of a collection by field, kept until the collection changes. */
  private readonly orderedCache = new Map<string, Entry[]>();
  private readonly watches = new Set<Watch>();
  private readonly due = new Set<Watch>();
  private flushQueued = false;
  private closed = false;
  private lastVersion = 0;
  /** Writes not yet in the database, oldest first. */
  private readonly queue: QueuedWrite[] = [];
  /** Writes not yet saved with the database: the journal keeps them until then. */
  private readonly journaled: PendingWrite[] = [];
  /** Called once the journal is empty: every write made so far has reached the database. */
  private readonly allSent = new Set<() => void>();

  constructor(private readonly env: DocumentsEnvironment) {}

  newId(collection: string): string {
    collectionPath(collection);
    return randomId(20);
  }

  async get(path: string): Promise<DocSnapshot> {
    const address = documentAddress(path);
    await this.env.delay();
    if (this.env.isOnline()) return snapshotOf(address.id, this.readServer(address));
    const cached = this.cache.get(address.collection)?.get(address.id);
    if (cached === undefined) throw offline('get document');
    return snapshotOf(address.id, cached);
  }

  async getFromServer(path: string): Promise<DocSnapshot> {
    const address = documentAddress(path);
    await this.env.delay();
    if (!this.env.isOnline()) throw offline('get document from server');
    return snapshotOf(address.id, this.readServer(address));
  }

  async query(spec: QuerySpec): Promise<DocSnapshot[]> {
    const checked = checkedSpec(spec);
    await this.env.delay();
    return this.run(checked).map((entry) => snapshotOf(entry.id, entry));
  }

  watchDoc(path: string) {
    return createStream<DocSnapshot>((sink) => {
      let address: DocumentAddress;
      try {
        address = documentAddress(path);
      } catch (error) {
        sink.error(error);
        return;
      }
      return this.watch(sink, address.collection, address.id, () => {
        const entry = this.env.isOnline()
          ? this.readServer(address)
          : this.cache.get(address.collection)?.get(address.id);
        return {
          signature: entry ? String(entry.version) : '-',
          value: () => snapshotOf(address.id, entry),
        };
      });
    });
  }

  watchQuery(spec: QuerySpec) {
    return createStream<DocSnapshot[]>((sink) => {
      let checked: QuerySpec;
      try {
        checked = checkedSpec(spec);
      } catch (error) {
        sink.error(error);
        return;
      }
      return this.watch(sink, checked.collection, null, () => {
        const entries = this.run(checked);
        return {
          signature: entries.map((entry) => `${entry.id}:${entry.version}`).join(','),
          value: () => entries.map((entry) => snapshotOf(entry.id, entry)),
        };
      });
    });
  }

  // Firestore's way: a write is seen by this client's reads and listeners at once, and waits in order
  // for the database while offline; the call settles once the database has taken it.
  async set(path: string, data: DocData): Promise<void> {
    return this.enqueue({ kind: 'set', path: documentAddress(path).path, data: toStoredData(data) });
  }

  async update(path: string, data: DocData): Promise<void> {
    return this.enqueue({ kind: 'update', path: documentAddress(path).path, data: toStoredData(data) });
  }

  async delete(path: string): Promise<void> {
    return this.enqueue({ kind: 'delete', path: documentAddress(path).path, data: null });
  }

  waitForPendingWrites(timeoutMs: number): Promise<boolean> {
    if (this.journaled.length === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const sent = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.allSent.delete(sent);
        resolve(false);
      }, timeoutMs);
      this.allSent.add(sent);
    });
  }

  /** The database itself lives on this device; only what this client has seen goes. */
  async clearLocalCache(): Promise<void> {
    this.cache.clear();
    this.recheckAll();
  }

  // ---------- for the backend itself (seeding, loading, control) ----------

  /** Puts a document in place without persisting it (loading the saved data, seeding). */
  load(path: string, data: DocData): void {
    const address = documentAddress(path);
    this.place(address, toStoredData(data));
  }

  /** The database's copy of a document, or null. */
  read(path: string): DocData | null {
    const address = documentAddress(path);
    const entry = this.server.get(address.collection)?.get(address.id);
    return entry ? copyData(entry.data) : null;
  }

  /** Forgets every document, every pending write and everything the client has seen. */
  clear(): void {
    this.queue.length = 0;
    this.journaled.length = 0;
    this.env.journal.save([]);
    this.server.clear();
    this.cache.clear();
    this.orderedCache.clear();
    this.recheckAll();
  }

  /** Takes back the writes a previous run left pending, and sends them if the network is there. */
  restorePending(): void {
    for (const write of this.env.journal.load()) {
      this.queue.push(write);
      this.journaled.push(write);
      this.applyLocally(write);
    }
    this.sendPending();
  }

  /** Sends the pending writes in order, when online (at each write and when the network returns). */
  sendPending(): void {
    if (!this.env.isOnline() || this.closed) return;
    while (this.queue.length > 0) {
      const write = this.queue.shift()!;
      const saving = this.applyToDatabase(write);
      void saving.then(
        () => {
          this.forget(write);
          write.settle?.resolve();
        },
        (error: unknown) => {
          this.forget(write);
          write.settle?.reject(error);
        },
      );
    }
  }

  /** A change another client made to the shared database. */
  receive(path: string, data: DocData | null): void {
    const address = documentAddress(path);
    this.place(address, data);
    this.remember(address.collection, address.id, this.server.get(address.collection)?.get(address.id) ?? null);
  }

  /** Watches look again (after a change of connectivity, or a seed loaded in place). */
  recheckAll(): void {
    for (const watch of this.watches) this.due.add(watch);
    this.queueFlush();
  }

  /** Stops every watch (the backend is being dropped). */
  close(): void {
    this.closed = true;
    this.watches.clear();
    this.due.clear();
  }

  // ---------- inside ----------

  private watch<T>(
    sink: StreamSink<T>,
    collection: string,
    docId: string | null,
    read: () => { signature: string; value: () => T },
  ): () => void {
    const watch: Watch = {
      collection,
      docId,
      delivered: null,
      evaluate: () => {
        const { signature, value } = read();
        return { signature, deliver: () => sink.next(value()) };
      },
    };
    let stopped = false;
    // The first snapshot comes after the call's latency, like the answer to a query.
    void this.env.delay().then(() => {
      if (stopped || this.closed) return;
      this.watches.add(watch);
      this.due.add(watch);
      this.queueFlush();
    });
    return () => {
      stopped = true;
      this.watches.delete(watch);
      this.due.delete(watch);
    };
  }

  /** Snapshots go out together in a microtask: never from inside the call that caused them. */
  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    void Promise.resolve().then(() => {
      this.flushQueued = false;
      const due = [...this.due];
      this.due.clear();
      for (const watch of due) {
        if (!this.watches.has(watch)) continue;
        const { signature, deliver } = watch.evaluate();
        if (signature === watch.delivered) continue;
        watch.delivered = signature;
        try {
          deliver();
        } catch (error) {
          // One failing listener must not keep the others from their snapshots.
          console.error('Uncaught error in snapshot listener:', error);
        }
      }
    });
  }

  private touched(collection: string, id: string): void {
    for (const watch of this.watches) {
      if (watch.collection === collection && (watch.docId === null || watch.docId === id)) this.due.add(watch);
    }
    this.queueFlush();
  }

  private remember(collection: string, id: string, entry: Entry | null): void {
    let seen = this.cache.get(collection);
    if (!seen) this.cache.set(collection, (seen = new Map()));
    seen.set(id, entry);
  }

  private readServer(address: DocumentAddress): Entry | null {
    const entry = this.server.get(address.collection)?.get(address.id) ?? null;
    this.remember(address.collection, address.id, entry);
    return entry;
  }

  /** Runs a query on the database (online, remembering what it returns) or on the cache (offline). */
  private run(spec: QuerySpec): Entry[] {
    if (!this.env.isOnline()) {
      const seen = [...(this.cache.get(spec.collection)?.values() ?? [])].filter((entry): entry is Entry => !!entry);
      return select(this.ordered(seen, spec.orderByDesc), spec);
    }
    const result = select(this.serverOrdered(spec.collection, spec.orderByDesc), spec);
    for (const entry of result) this.remember(spec.collection, entry.id, entry);
    return result;
  }

  private ordered(entries: Entry[], field: string | undefined): Entry[] {
    const present = field ? entries.filter((entry) => field in entry.data) : entries;
    return present.sort(ordering(field));
  }

  private serverOrdered(collection: string, field: string | undefined): readonly Entry[] {
    const key = `${collection}\n${field ?? ''}`;
    let ordered = this.orderedCache.get(key);
    if (!ordered) {
      ordered = this.ordered([...(this.server.get(collection)?.values() ?? [])], field);
      this.orderedCache.set(key, ordered);
    }
    return ordered;
  }

  private place(address: DocumentAddress, data: DocData | null): boolean {
    let documents = this.server.get(address.collection);
    const current = documents?.get(address.id);
    if (data === null ? !current : current && sameData(current.data, data)) return false;
    if (data === null) {
      documents!.delete(address.id);
    } else {
      if (!documents) this.server.set(address.collection, (documents = new Map()));
      documents.set(address.id, {
        id: address.id,
        data,
        version: ++this.lastVersion,
      });
    }
    for (const key of this.orderedCache.keys()) {
      if (key.startsWith(address.collection + '\n')) this.orderedCache.delete(key);
    }
    this.touched(address.collection, address.id);
    return true;
  }

  private async enqueue(write: QueuedWrite): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      write.settle = { resolve, reject };
    });
    this.queue.push(write);
    this.journaled.push(write);
    this.env.journal.save(this.journaled.map(({ kind, path, data }) => ({ kind, path, data })));
    if (!this.env.isOnline()) this.applyLocally(write);
    await this.env.delay();
    this.sendPending();
    return done;
  }

  private forget(write: PendingWrite): void {
    const index = this.journaled.indexOf(write);
    if (index < 0) return;
    this.journaled.splice(index, 1);
    this.env.journal.save(this.journaled.map(({ kind, path, data }) => ({ kind, path, data })));
    if (this.journaled.length > 0) return;
    for (const sent of [...this.allSent]) sent();
    this.allSent.clear();
  }

  /** The document as it will be once the write is taken; undefined where an update finds nothing. */
  private written(write: PendingWrite, current: Entry | null | undefined): DocData | null | undefined {
    if (write.kind === 'delete') return null;
    if (write.kind === 'set') return write.data;
    return current ? { ...current.data, ...write.data } : undefined;
  }

  /** Offline: only this client's cache changes, so that its reads and listeners see the write. */
  private applyLocally(write: PendingWrite): void {
    const address = documentAddress(write.path);
    const data = this.written(write, this.cache.get(address.collection)?.get(address.id));
    if (data === undefined) return;
    const entry = data && { id: address.id, data, version: ++this.lastVersion };
    this.remember(address.collection, address.id, entry);
    this.touched(address.collection, address.id);
  }

  /** The database changes, the client's cache holds it, it is saved and the other clients hear of it. */
  private applyToDatabase(write: PendingWrite): Promise<void> {
    const address = documentAddress(write.path);
    const data = this.written(write, this.server.get(address.collection)?.get(address.id));
    if (data === undefined) {
      // The client's cache may hold a local version the database never had.
      this.remember(address.collection, address.id, null);
      this.touched(address.collection, address.id);
      return Promise.reject(new CloudError('not-found', `No document to update: ${write.path}`));
    }
    const changed = this.place(address, data);
    this.remember(address.collection, address.id, this.server.get(address.collection)?.get(address.id) ?? null);
    if (!changed) return Promise.resolve();
    this.env.publish(address.path, data);
    return this.env.persist(address.path, data);
  }
}
