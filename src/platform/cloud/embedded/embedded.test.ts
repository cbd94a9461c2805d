/*
 * Checks the embedded backend through its port and its control handles: what listeners receive,
 * how calls behave offline, what survives a restart, the delay, accounts, and two tabs on one
 * store. A test starts an instance, acts on the port, lets queued snapshots arrive with settle(),
 * then compares. Port reads give the client's view, including writes still waiting for the
 * network, while readDocument gives the database's copy; the offline tests rest on that
 * difference. Restart tests hand the same store objects to a second instance, so what it shows
 * must have been saved.
 */
import { CloudError, type CloudPort, type DocData, type DocSnapshot, Float, Timestamp } from '../port';
import { createEmbeddedCloud } from './embeddedCloud';
import { createMemoryDevice, MemoryPeers, MemoryText } from './memoryDevice';
import { MemoryStore, type PersistentStore } from './persistence';
import { demoEmails, demoUids } from './seed';
import catalogue from './seed/catalogue.json';
import { onlineConnectivity, settle, startTestCloud } from './testing';

const ids = (snapshots: DocSnapshot[]) => snapshots.map((snapshot) => snapshot.id);
const demoBookId = catalogue.books[0].id;
const demoBookCount = catalogue.books.length;

describe('live snapshots', () => {
  test('arrive after listen and after each write, never from inside the call', async () => {
    const { port } = await startTestCloud({ latencyMs: 0 });
    await port.documents.set('Notes/a', { at: new Timestamp(1, 0) });
    const seen: string[][] = [];
    const stop = port.documents.watchQuery({ collection: 'Notes', orderByDesc: 'at' }).listen((s) => seen.push(ids(s)));
    // Nothing may arrive before listen has returned: a caller must be able to store the stop
    // function before its callback runs.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([['a']]);

    const writing = port.documents.set('Notes/b', { at: new Timestamp(2, 0) });
    // The set has been issued but not awaited, so a snapshot delivered from inside the call would
    // already show here as a second entry.
    expect(seen).toHaveLength(1);
    await writing;
    await settle();
    // The second snapshot is the whole result, not the change: b has the later timestamp (2
    // against 1), so it comes first in descending order.
    expect(seen).toEqual([['a'], ['b', 'a']]);

    stop();
    await port.documents.delete('Notes/a');
    await settle();
    // The delete does change the query's result, so a count still at two shows that stop() ended
    // the watch.
    expect(seen).toHaveLength(2);
  });

  test('a write that changes nothing, or touches another collection, sends no snapshot', async () => {
    const { port } = await startTestCloud();
    await port.documents.set('Notes/a', { n: 1 });
    const seen: DocSnapshot[][] = [];
    port.documents.watchQuery({ collection: 'Notes' }).listen((s) => seen.push(s));
    await settle();
    await port.documents.set('Notes/a', { n: 1 });
    await port.documents.set('Others/x', { n: 1 });
    // The path starts with Notes/a, but the document belongs to the nested collection Children, so
    // a query on Notes must not count it as its own.
    await port.documents.set('Notes/a/Children/c', { n: 1 });
    await settle();
    expect(seen).toHaveLength(1);
    // The number is equal but its type is not: a whole number 1 replaced by Float(1) counts as a
    // change, so comparing with plain numeric equality would lose this snapshot.
    await port.documents.update('Notes/a', { n: new Float(1) });
    await settle();
    expect(seen).toHaveLength(2);
    expect(seen[1][0].data.n).toBeInstanceOf(Float);
  });

  test('a listener that throws does not keep the others from their snapshots', async () => {
    const { port } = await startTestCloud();
    // The listener's error is expected to be reported on the console; the spy keeps it out of the
    // test output and lets the test check that it was reported.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: boolean[] = [];
    // The throwing listener is registered ahead of the good one and watches the same document, so
    // an error escaping from it could cut off the second.
    port.documents.watchDoc('Notes/a').listen(() => {
      throw new Error('listener bug');
    });
    port.documents.watchDoc('Notes/a').listen((s) => seen.push(s.exists));
    await settle();
    expect(seen).toEqual([false]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a reset reaches open watches as an empty result', async () => {
    const { cloud, port } = await startTestCloud();
    const seen: number[] = [];
    port.documents
      .watchQuery({ collection: 'Books', orderByDesc: 'datePublish', limit: 8 })
      .listen((s) => seen.push(s.length));
    await settle();
    await cloud.reset();
    await settle();
    // The first snapshot is capped by the limit of 8. The reset replaces the content in one
    // synchronous step, so the watch goes straight from 8 to 0 with no partial count between.
    expect(seen).toEqual([8, 0]);
  });
});

describe('offline', () => {
  // Reads three books while online, so that those are in the client's cache, and then cuts the
  // connection. The first page is returned because it is what offline reads can be expected to
  // know.
  async function offlineAfterFirstPage() {
    const started = await startTestCloud();
    const firstPage = await started.port.documents.query({
      collection: 'Books',
      orderByDesc: 'datePublish',
      limit: 3,
    });
    started.connectivity.force(false);
    return { ...started, firstPage };
  }

  test('a query answers from the documents read before, as the cache would', async () => {
    const { port, firstPage } = await offlineAfterFirstPage();
    // The same query without its limit: the database holds more books, but offline the answer is
    // the three already read, in the same order.
    const whole = await port.documents.query({
      collection: 'Books',
      orderByDesc: 'datePublish',
    });
    expect(ids(whole)).toEqual(ids(firstPage));
    // A query on a collection that was never read gives an empty list offline; it does not fail.
    expect(await port.documents.query({ collection: 'Publicites' })).toEqual([]);
  });

  test('get answers a document read before and fails with unavailable for one never read', async () => {
    const { port, firstPage } = await offlineAfterFirstPage();
    await expect(port.documents.get(`Books/${firstPage[0].id}`)).resolves.toMatchObject({ exists: true });
    // Unlike a query, a single get must not answer "does not exist" from a cache that has never
    // seen the document, so it rejects.
    await expect(port.documents.get('AutorisationApp/AutorisationApp')).rejects.toMatchObject({ code: 'unavailable' });
  });

  test.each([
    ['upload', (p: CloudPort) => p.files.uploadBytes('Books/x/Pdf', new Uint8Array([1]))],
    ['file delete', (p: CloudPort) => p.files.delete(`Books/${demoBookId}/Pdf`)],
  ])('a file %s fails with unavailable and changes nothing', async (_name, write) => {
    const { port, connectivity } = await offlineAfterFirstPage();
    // Turning the rejection into a value keeps the check strict: if the write succeeded, error
    // would be undefined and the next line would fail.
    const error = await write(port).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ code: 'unavailable' });
    // With the connection back, the demo book's file must still have its URL, which shows that the
    // refused delete was not queued and carried out later.
    connectivity.force(null);
    await expect(port.files.downloadUrl(`Books/${demoBookId}/Pdf`)).resolves.toContain('.pdf');
  });

  // Each row gives a write and the data expected after it: set replaces the document, so the other
  // fields vanish, update keeps them, and delete leaves null.
  test.each<[string, (p: CloudPort, path: string) => Promise<void>, (before: DocData) => DocData | null]>([
    ['a set', (p, path) => p.documents.set(path, { title: 'Nouveau' }), () => ({ title: 'Nouveau' })],
    [
      'an update',
      (p, path) => p.documents.update(path, { title: 'Nouveau' }),
      (before) => ({ ...before, title: 'Nouveau' }),
    ],
    ['a delete', (p, path) => p.documents.delete(path), () => null],
  ])(
    '%s is seen at once by reads and listeners, and reaches the database when the network returns',
    async (_name, write, expected) => {
      const { cloud, port, connectivity, firstPage } = await offlineAfterFirstPage();
      const path = `Books/${firstPage[0].id}`;
      const before = cloud.readDocument(path)!;
      const seen: (DocData | null)[] = [];
      port.documents.watchDoc(path).listen((s) => seen.push(s.exists ? s.data : null));
      await settle();
      // The write's promise stays pending until the database has the change, so awaiting it here
      // would hang. The flag shows its state without waiting.
      let settled = false;
      const writing = write(port, path).then(() => (settled = true));
      await settle();

      const local = await port.documents.get(path);
      expect(local.exists ? local.data : null).toEqual(expected(before));
      expect(seen).toEqual([before, expected(before)]);
      // The client already shows the new state while the database's copy is untouched; both must
      // hold until the network returns.
      expect(cloud.readDocument(path)).toEqual(before);
      expect(settled).toBe(false);

      connectivity.force(null);
      await writing;
      expect(cloud.readDocument(path)).toEqual(expected(before));
    },
  );

  test('pending writes reach the database in the order they were made', async () => {
    const { cloud, port, connectivity } = await offlineAfterFirstPage();
    // Traced in order: {n:1}, {n:2}, gone, {n:3}, {n:3, m:4}. Another order gives another result;
    // with the delete last, for example, nothing would be left. The promises are collected because
    // none settles while offline.
    const writes = [
      port.documents.set('Notes/x', { n: 1 }),
      port.documents.update('Notes/x', { n: 2 }),
      port.documents.delete('Notes/x'),
      port.documents.set('Notes/x', { n: 3 }),
      port.documents.update('Notes/x', { m: 4 }),
    ];
    await settle();
    expect((await port.documents.get('Notes/x')).data).toEqual({ n: 3, m: 4 });
    expect(cloud.readDocument('Notes/x')).toBeNull();
    connectivity.force(null);
    await Promise.all(writes);
    expect(cloud.readDocument('Notes/x')).toEqual({ n: 3, m: 4 });
  });

  test('a watch started offline shows the cache, then the database when the network returns', async () => {
    const { port, connectivity, firstPage } = await offlineAfterFirstPage();
    const seen: number[] = [];
    port.documents.watchQuery({ collection: 'Books', orderByDesc: 'datePublish' }).listen((s) => seen.push(s.length));
    const promotions: number[] = [];
    port.documents
      .watchQuery({
        collection: 'Publicites',
        where: { field: 'isActive', equals: true },
      })
      .listen((s) => promotions.push(s.length));
    await settle();
    // Offline the watch counts the three cached books, and the collection of the other watch was
    // never read, so it starts at 0 and does not stay silent.
    expect(seen).toEqual([firstPage.length]);
    expect(promotions).toEqual([0]);
    connectivity.force(null);
    await settle();
    expect(seen).toEqual([firstPage.length, demoBookCount]);
    // Once online, open watches are checked again without a new listen. Two entries match the
    // isActive filter.
    expect(promotions).toEqual([0, 2]);
  });
});

describe('kept between runs', () => {
  // Opens an instance on a given store; calling it twice with one store plays a restart. The
  // chooser always cancels, which does not disturb signIn(), since that queues its answer
  // beforehand.
  const start = (store: PersistentStore) =>
    createEmbeddedCloud({
      device: createMemoryDevice(store as MemoryStore),
      connectivity: onlineConnectivity(),
      latencyMs: 0,
      chooseAccount: async () => null,
    });

  test('a new instance on the same store finds the documents, files and signed-in user of the last one', async () => {
    const store = new MemoryStore();
    const first = await start(store);
    const when = new Timestamp(1_800_000_000, 5_000);
    // These values do not survive plain JSON or could be confused on the way: a bigint cannot be
    // stringified, NaN turns into null, Float(2) must not come back as a plain 2, and an ordinary
    // object with a $ key must stay one.
    await first.port.documents.set('Notes/n1', {
      when,
      ratio: new Float(2),
      big: 2n ** 60n,
      odd: { $: 'tag' },
      nan: NaN,
    });
    await first.port.documents.delete(`Books/${demoBookId}`);
    const url = await first.port.files.uploadBytes('Books/new/Pdf', new Uint8Array([7, 8, 9]), {
      contentType: 'application/pdf',
    });
    const picked = await first.port.files.uploadFile('Books/new/Images', 'data:image/png;base64,iVBORw0KGgo=', {
      contentType: 'image/png',
      customMetadata: { 'picked-file-path': 'blob:cover' },
    });
    const user = await first.signIn(demoEmails.student);
    // Saving goes on behind the calls, so the test waits for it before closing; the second
    // instance reads the store once, as it starts.
    await first.saved();
    first.close();

    const second = await start(store);
    const note = await second.port.documents.get('Notes/n1');
    // Strict equality also compares classes, so a Timestamp or Float restored as a plain object
    // would fail.
    expect(note.data).toStrictEqual({
      when,
      ratio: new Float(2),
      big: 2n ** 60n,
      odd: { $: 'tag' },
      nan: NaN,
    });
    expect((await second.port.documents.get(`Books/${demoBookId}`)).exists).toBe(false);
    // The second start finds the marker of a filled store and does not seed again, which would
    // have brought the deleted book back.
    expect(await second.port.documents.query({ collection: 'Books' })).toHaveLength(demoBookCount - 1);
    await expect(second.port.files.downloadUrl('Books/new/Pdf')).resolves.toBe(url);
    expect(second.readFile('Books/new/Images')).toEqual({
      url: picked,
      contentType: 'image/png',
      customMetadata: { 'picked-file-path': 'blob:cover' },
    });
    expect(second.port.auth.currentUser()).toStrictEqual(user);
    expect(user.uid).toBe(demoUids.student);
  });

  test('the first start writes the demo content; an emptied store stays empty', async () => {
    const store = new MemoryStore();
    const first = await start(store);
    expect(await first.port.documents.query({ collection: 'Books' })).toHaveLength(demoBookCount);
    // The reset clears the store but writes the marker again. Without it the next start would take
    // the store for a new one and fill it with the demo content.
    await first.reset();
    first.close();
    const second = await start(store);
    expect(await second.port.documents.query({ collection: 'Books' })).toEqual([]);
  });

  test('an unreadable saved entry is skipped and the rest is loaded', async () => {
    const store = new MemoryStore();
    (await start(store)).close();
    // The doc: prefix makes the restore treat this entry as a document, and decoding its text then
    // fails. The error is caught per entry, so the books still load.
    store.entries.set('doc:Notes/broken', '{not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await start(store);
    expect(await second.port.documents.query({ collection: 'Books' })).toHaveLength(demoBookCount);
    expect((await second.port.documents.get('Notes/broken')).exists).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a store that fails to write does not fail the write itself', async () => {
    const store = new MemoryStore();
    const cloud = await start(store);
    // Writes are made to fail after the start, so that the demo content could still be saved.
    jest.spyOn(store, 'write').mockRejectedValue(new Error('quota exceeded'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(cloud.port.documents.set('Notes/a', { a: 1 })).resolves.toBeUndefined();
    // The change stays in the running instance although it could not be stored; the failure shows
    // up as a warning.
    expect(cloud.readDocument('Notes/a')).toEqual({ a: 1 });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('latency', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("every call, and a watch's first snapshot, answers after the configured delay, which can be changed", async () => {
    const { cloud, port } = await startTestCloud({ latencyMs: 300 });
    let answered = false;
    const reading = port.documents.get('AutorisationApp/AutorisationApp').then(() => (answered = true));
    // The delay is 300 ms, so at 299 ms there must be no answer, and one more millisecond brings
    // it. Fake timers make this exact.
    await jest.advanceTimersByTimeAsync(299);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await reading;
    expect(answered).toBe(true);

    const seen: boolean[] = [];
    port.documents.watchDoc('AutorisationApp/AutorisationApp').listen((s) => seen.push(s.exists));
    await jest.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true]);

    cloud.setLatency(0);
    // At latency 0 the delay is a resolved promise without a timer, so this query answers although
    // the fake clock is not moved.
    await expect(port.documents.query({ collection: 'Publicites' })).resolves.toHaveLength(3);
    expect(() => cloud.setLatency(-1)).toThrow(RangeError);
  });
});

describe('accounts', () => {
  test('a deleted account signs in again under a new uid, and its old documents stay', async () => {
    const { cloud, port } = await startTestCloud();
    const first = await cloud.signIn(demoEmails.student);
    await port.auth.deleteCurrentUser();
    const again = await cloud.signIn(demoEmails.student);
    expect(again.uid).not.toBe(first.uid);
    expect(again.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // Deleting the account leaves the documents stored under its old uid in place; the new uid
    // does not take them over.
    expect(cloud.readDocument(`Utilisateurs/${first.uid}`)).not.toBeNull();
  });

  test('the chooser is given the demo accounts; its cancel yields null and signs nobody in', async () => {
    const choose = jest.fn().mockResolvedValue(null);
    const { port } = await startTestCloud({ chooseAccount: choose });
    await expect(port.auth.signInWithGoogle()).resolves.toBeNull();
    expect(port.auth.currentUser()).toBeNull();
    // The first argument of the chooser's first call is the list of identities on offer, in the
    // order student, then admin.
    expect(choose.mock.calls[0][0].map((identity: { email: string }) => identity.email)).toEqual([
      demoEmails.student,
      demoEmails.admin,
    ]);
  });

  test('signing in while offline fails with unavailable after the chooser', async () => {
    const { cloud, port, connectivity } = await startTestCloud();
    connectivity.force(false);
    // The queued answer stands in for the user's choice, so the rejection comes from being offline
    // and not from a cancelled chooser, which would give null.
    cloud.answerNextSignIn(demoEmails.admin);
    await expect(port.auth.signInWithGoogle()).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(port.auth.currentUser()).toBeNull();
  });
});

describe('pending writes across a reload', () => {
  // Each instance gets its own connectivity, so the network can be down before a reload and up
  // after it.
  const connectivityOf = (online: boolean) => {
    const connectivity = onlineConnectivity();
    if (!online) connectivity.force(false);
    return connectivity;
  };
  // A reload is played by passing the same store and the same pending text to a new instance; the
  // first holds the database, the second the writes it has not yet confirmed.
  const start = (store: MemoryStore, pending: MemoryText, online: boolean, latencyMs = 0) =>
    createEmbeddedCloud({
      device: createMemoryDevice(store, pending),
      connectivity: connectivityOf(online),
      latencyMs,
      chooseAccount: async () => null,
    });

  test('writes made offline are kept, shown after the reload and sent in order once online', async () => {
    const [store, pending] = [new MemoryStore(), new MemoryText()];
    const first = await start(store, pending, false);
    // The promises are dropped on purpose: offline they would not settle, and awaiting them would
    // block the test.
    void first.port.documents.set('Notes/x', { n: 1, when: new Timestamp(5, 0) });
    void first.port.documents.update('Notes/x', { n: 2 });
    await settle();
    first.close();

    const offlineAgain = await start(store, pending, false);
    await expect(offlineAgain.port.documents.get('Notes/x')).resolves.toMatchObject({ data: { n: 2 } });
    // The restored writes are laid over the client's view, but offline they must not count as part
    // of the database.
    expect(offlineAgain.readDocument('Notes/x')).toBeNull();
    offlineAgain.close();

    const online = await start(store, pending, true);
    await online.saved();
    // The set gives {n:1, when}, then the update changes n to 2 and keeps when. Sent the other way
    // round, the update would find no document.
    expect(online.readDocument('Notes/x')).toStrictEqual({ n: 2, when: new Timestamp(5, 0) });
    online.close();
    const later = await start(store, pending, true);
    expect(later.readDocument('Notes/x')).toStrictEqual({ n: 2, when: new Timestamp(5, 0) });
  });

  test('a write issued online survives a reload that comes before the backend answered', async () => {
    const [store, pending] = [new MemoryStore(), new MemoryText()];
    const first = await start(store, pending, true, 150);
    // The close follows in the same turn, well before the 150 ms have passed, so the write can
    // reach the reloaded instance only through the pending text.
    void first.port.documents.set('Notes/x', { n: 1 });
    first.close();

    const reloaded = await start(store, pending, true);
    await reloaded.saved();
    expect(reloaded.readDocument('Notes/x')).toEqual({ n: 1 });
  });
});

describe('two tabs on one saved database', () => {
  // Both tabs share the store and the peer channel, but each has its own pending text. They open
  // one after the other, so the first seeds the store and the second loads what it saved.
  async function twoTabs() {
    const [store, peers] = [new MemoryStore(), new MemoryPeers()];
    const open = () =>
      createEmbeddedCloud({
        device: createMemoryDevice(store, new MemoryText(), peers.join()),
        connectivity: onlineConnectivity(),
        latencyMs: 0,
        chooseAccount: async () => null,
      });
    const a = await open();
    const b = await open();
    return { a, b, store };
  }

  test("a tab's reads and listeners see the other tab's writes", async () => {
    const { a, b } = await twoTabs();
    const path = `Utilisateurs/${demoUids.student}/Preferences/${demoBookId}`;
    const pages: unknown[][] = [];
    b.port.documents
      .watchQuery({ collection: `Utilisateurs/${demoUids.student}/Preferences`, orderByDesc: 'dateLastSee', limit: 15 })
      .listen((entries) => pages.push(entries.map((entry) => entry.data.lastPage)));
    await settle();
    await a.port.documents.set(path, { idBook: demoBookId, lastPage: 5, dateLastSee: Timestamp.now() });
    await settle();
    // One snapshot for the start and one for the other tab's write, which reaches this tab as a
    // message. Its date is the newest, so the entry with page 5 comes first.
    expect(pages).toHaveLength(2);
    expect(pages[1][0]).toBe(5);
    await expect(b.port.documents.get(path)).resolves.toMatchObject({ data: { lastPage: 5 } });
  });

  test('an update of a document the other tab deleted fails with not-found and brings nothing back', async () => {
    const { a, b, store } = await twoTabs();
    const path = `Utilisateurs/${demoUids.student}`;
    await a.port.documents.set(path, { idUser: demoUids.student, nameUser: 'Ines' });
    // Gives the message time to reach tab b, so that b has known the document before it is
    // deleted.
    await settle();
    await a.port.documents.delete(path);
    await settle();
    // If b still held its old copy, the update would succeed and save the document again, undoing
    // the other tab's delete.
    await expect(b.port.documents.update(path, { nameUser: 'Autre' })).rejects.toMatchObject({ code: 'not-found' });
    // Waits for anything b may have queued, so that a wrongly restored entry would be in the store
    // by the time it is checked.
    await b.saved();
    expect(store.entries.has(`doc:${path}`)).toBe(false);
    expect(a.readDocument(path)).toBeNull();
  });
});
