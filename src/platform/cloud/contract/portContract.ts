// The behaviour every backend of the cloud port owes the app, as one jest suite.
import { beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import type { Stream } from '@/platform/state/Stream';
import {
  type AuthUser,
  type CloudPort,
  type DocData,
  type DocSnapshot,
  type DocValue,
  Float,
  type QueryCursor,
  type QuerySpec,
  Timestamp,
} from '../port';

/**
 * What makePort hands to the suite. The port is read from it once, before the first case, so reset
 * has to clean the backend behind this same port; a new port put in the object later would not be
 * noticed.
 */
export interface PortUnderTest {
  port: CloudPort;
  /** Empties the backend and signs out. Runs before every case. */
  reset(): Promise<void>;
}

/**
 * Every member is optional. With no hooks at all the document, query, watch and file cases run,
 * while the auth cases, the byte checks and the refusal case are skipped.
 */
export interface ContractHooks {
  /** Signs a test account in through the backend's own means; the auth cases are skipped without it. */
  signIn?: (port: CloudPort) => Promise<AuthUser>;
  /** Reads the bytes behind a download URL; the byte checks are skipped without it. */
  readUrl?: (url: string) => Promise<Uint8Array>;
  /**
   * The backend answers from its local engine alone (Firestore with its network disabled): the cases
   * that need the server are skipped: an acknowledged write or its refusal, a read of a document never
   * seen, file storage. Writes still apply locally at once.
   */
  localOnly?: boolean;
  /**
   * The backend reads an integral double back as a whole number (the Firestore SDK hands both back as
   * JS numbers), so a Float without a fraction returns as a plain number.
   */
  integralFloatsReadAsWhole?: boolean;
  /** Why the backend's file storage cannot be reached here; the file cases are skipped when given. */
  noFileStorage?: string;
  /** A document whose writes the backend's access rules refuse; the refusal case is skipped without it. */
  refusedPath?: string;
}

/**
 * Records a stream's values. `until` settles with the first value, past or future, that passes the test;
 * `next` only with a later one (ask for it before the write that should cause it).
 */
function record<T>(stream: Stream<T>) {
  // Kept in arrival order and never trimmed, which is what lets `until` settle with a value that
  // came before it was asked for.
  const values: T[] = [];
  // The waits not yet settled. One whose value never comes stays here, and its case then ends by
  // jest's timeout.
  const waiting: { test: (value: T) => boolean; resolve: (value: T) => void }[] = [];
  let failure: unknown = null;
  const stop = stream.listen(
    (value) => {
      values.push(value);
      // The loop runs over a copy because the splice below shortens the array; looping over the
      // array itself would skip the waiter after each one removed.
      for (const waiter of [...waiting]) {
        if (!waiter.test(value)) continue;
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(value);
      }
    },
    (error) => {
      // A stream error rejects no pending wait. It is only kept here, so the watch cases check
      // that `failure` is still null at their end.
      failure = error;
    },
  );
  return {
    values,
    stop,
    // A getter, so that each access reads the variable as it is then; a plain property would keep
    // the null it had when record returned.
    get failure() {
      return failure;
    },
    until(test: (value: T) => boolean): Promise<T> {
      // A recorded null counts as seen, since only undefined means that nothing passed. The auth
      // cases need this, as null is their value for nobody signed in.
      const seen = values.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve) => waiting.push({ test, resolve }));
    },
    next(test: (value: T) => boolean): Promise<T> {
      // Past values are not looked at. This matters when an earlier value would pass too: a
      // document watch starts with "not existing" and gives it again after the delete.
      return new Promise((resolve) => waiting.push({ test, resolve }));
    },
  };
}

const ids = (snapshots: DocSnapshot[]) => snapshots.map((snapshot) => snapshot.id);
const at = (seconds: number) => new Timestamp(seconds, 0);
/**
 * Order and length both count, because the joined texts are compared: d,b does not match b,d, nor
 * d,b,c.
 */
const sameIds = (expected: string[]) => (snapshots: DocSnapshot[]) => ids(snapshots).join() === expected.join();

const ITEMS = 'ContractItems';
const item = (id: string) => `${ITEMS}/${id}`;

/** Five documents: `n` missing on d, `at` missing on e, so each ordering leaves one out. */
const FIXTURE: Record<string, DocData> = {
  a: { n: 1, at: at(100), tag: 'x' },
  b: { n: 3, at: at(300), tag: 'y' },
  c: { n: 2, at: at(200), tag: 'x' },
  d: { at: at(400), tag: 'x' },
  e: { n: 5, tag: 'y' },
};

/**
 * Registers the suite by calling describe and test itself, so it has to be called while jest
 * collects the tests, not from inside a running one. The hooks that decide on skipping are read
 * during that call.
 */
export function runPortContract(
  label: string,
  makePort: () => Promise<PortUnderTest>,
  hooks: ContractHooks = {},
): void {
  // A case that needs the server goes through test.skip rather than being left out, so it still
  // shows in jest's report as skipped.
  const withServer = hooks.localOnly ? test.skip : test;
  if (hooks.noFileStorage) console.info(`skipped: cloud port contract: ${label}: files: ${hooks.noFileStorage}`);

  describe(`cloud port contract: ${label}`, () => {
    // Set only when beforeAll has run. The bodies of the cases may use the port, but the describe
    // bodies and their tables are evaluated earlier, when it is still undefined.
    let subject: PortUnderTest;
    let port: CloudPort;

    // makePort is called once for all cases, so keeping one case's data out of the next rests on
    // reset alone.
    beforeAll(async () => {
      subject = await makePort();
      port = subject.port;
    });
    beforeEach(async () => {
      await subject.reset();
    });

    // The five writes start together and may finish in any order, so the orders the query cases
    // expect must come from the query and not from the order of writing.
    const seedFixture = () =>
      Promise.all(Object.entries(FIXTURE).map(([id, data]) => port.documents.set(item(id), data)));

    describe('documents', () => {
      test('newId gives distinct 20-character ids of letters and digits', () => {
        const fresh = Array.from({ length: 50 }, () => port.documents.newId(ITEMS));
        for (const id of fresh) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        // A Set drops duplicates, so one repeated id among the 50 would make its size 49.
        expect(new Set(fresh).size).toBe(fresh.length);
      });

      // Each row holds a name, the value written and the value expected back. The last two differ
      // in kind for a Date, which returns as a Timestamp, and for a Float on backends that read it
      // as a whole number.
      const roundTrips: [string, DocValue, DocValue][] = [
        ['text', 'Méthodes du bac', 'Méthodes du bac'],
        ['empty text', '', ''],
        ['whole number', 42, 42],
        ['negative whole number', -7, -7],
        ['number with a fraction', 2.5, 2.5],
        ['float without a fraction', new Float(3), hooks.integralFloatsReadAsWhole ? 3 : new Float(3)],
        ['true', true, true],
        ['false', false, false],
        ['null', null, null],
        ['timestamp', new Timestamp(1_700_000_000, 123_456_000), new Timestamp(1_700_000_000, 123_456_000)],
        ['date', new Date('2026-03-04T05:06:07.089Z'), Timestamp.fromDate(new Date('2026-03-04T05:06:07.089Z'))],
        ['array', [1, 'deux', null], [1, 'deux', null]],
        ['nested map', { a: { b: [1, 'x'] }, empty: {} }, { a: { b: [1, 'x'] }, empty: {} }],
        ['empty array', [], []],
      ];
      test.each(roundTrips)('a stored %s comes back with its type', async (_name, written, expected) => {
        await port.documents.set(item('value'), { value: written });
        const snapshot = await port.documents.get(item('value'));
        // toStrictEqual compares classes as well as fields, so a Timestamp that came back as a
        // plain object with the same numbers would fail, as would extra keys set to undefined.
        expect(snapshot).toStrictEqual({ id: 'value', exists: true, data: { value: expected } });
      });

      withServer('a missing document reads as not existing, with no data', async () => {
        await expect(port.documents.get(item('nobody'))).resolves.toStrictEqual({
          id: 'nobody',
          exists: false,
          data: {},
        });
      });

      test('set replaces the whole document; update changes only the listed keys', async () => {
        await port.documents.set(item('doc'), { keep: 1, drop: 2 });
        // The second set does not mention `drop`, so a backend that merged instead of replacing
        // would still return drop: 2 below.
        await port.documents.set(item('doc'), { keep: 10, other: 'x' });
        expect((await port.documents.get(item('doc'))).data).toStrictEqual({ keep: 10, other: 'x' });
        // Here `keep` is not listed and must stay 10, while `other` goes from x to y and `added`
        // is created.
        await port.documents.update(item('doc'), { other: 'y', added: true });
        expect((await port.documents.get(item('doc'))).data).toStrictEqual({ keep: 10, other: 'y', added: true });
      });

      withServer('update of a missing document fails with not-found and creates nothing', async () => {
        // Only the code is compared, which leaves the wording of the message to each backend.
        await expect(port.documents.update(item('ghost'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
        // Reads back to catch a backend that reports the failure but has still created the
        // document.
        expect((await port.documents.get(item('ghost'))).exists).toBe(false);
      });

      // Offline, Firestore cannot tell a deleted document from one it never saw: a get of either fails.
      withServer('delete removes a document, and deleting a missing one is not an error', async () => {
        await port.documents.set(item('gone'), { a: 1 });
        await port.documents.delete(item('gone'));
        expect((await port.documents.get(item('gone'))).exists).toBe(false);
        await expect(port.documents.delete(item('gone'))).resolves.toBeUndefined();
      });

      test('stored values share nothing with the objects written or read', async () => {
        const written = { list: [1, 2], map: { inner: 'a' } };
        await port.documents.set(item('copy'), written);
        // Changes the object that was written, after the write. A backend that stored the
        // reference would now hold three numbers and the text "changed".
        written.list.push(3);
        written.map.inner = 'changed';
        const first = await port.documents.get(item('copy'));
        // The same check from the reading side: the 99 goes into the first snapshot's list and
        // must not show in the second read.
        (first.data.list as number[]).push(99);
        const second = await port.documents.get(item('copy'));
        expect(second.data).toStrictEqual({ list: [1, 2], map: { inner: 'a' } });
      });

      test('a sub-collection is apart from its parent document', async () => {
        await port.documents.set('ContractUsers/u1', { name: 'A' });
        await port.documents.set('ContractUsers/u1/Entries/e1', { page: 3 });
        // Deleting the parent does not cascade: e1 is still found below it, yet u1 itself no
        // longer shows in its own collection, even though documents remain under its path.
        await port.documents.delete('ContractUsers/u1');
        expect(ids(await port.documents.query({ collection: 'ContractUsers/u1/Entries' }))).toEqual(['e1']);
        expect(await port.documents.query({ collection: 'ContractUsers' })).toEqual([]);
      });
    });

    describe('queries', () => {
      // Each row gives a name, the query without its collection, and the ids expected in order.
      // Without orderByDesc ids ascend; with it, equal values run by id descending, so tag gives
      // e, b for y and then d, c, a for x. The cursor at 250 falls between b at 300 and c at 200,
      // so c comes next.
      const cases: [string, Omit<QuerySpec, 'collection'>, string[]][] = [
        ['everything, by id', {}, ['a', 'b', 'c', 'd', 'e']],
        [
          'by a timestamp, newest first, without the document that lacks it',
          { orderByDesc: 'at' },
          ['d', 'b', 'c', 'a'],
        ],
        ['by a number, without the document that lacks it', { orderByDesc: 'n' }, ['e', 'b', 'c', 'a']],
        ['by text, ties by id descending', { orderByDesc: 'tag' }, ['e', 'b', 'd', 'c', 'a']],
        ['limited', { orderByDesc: 'at', limit: 2 }, ['d', 'b']],
        ['after a document', { orderByDesc: 'at', startAfter: { value: at(300), id: 'b' } }, ['c', 'a']],
        [
          'after a value between two stored ones',
          { orderByDesc: 'at', startAfter: { value: at(250), id: 'zz' }, limit: 1 },
          ['c'],
        ],
        ['after the last document', { orderByDesc: 'at', startAfter: { value: at(100), id: 'a' } }, []],
        // Among equal values, an id that sorts above the cursor's was read before it.
        ['after a text shared by others', { orderByDesc: 'tag', startAfter: { value: 'x', id: 'd' } }, ['c', 'a']],
        ['after the last of a shared text', { orderByDesc: 'tag', startAfter: { value: 'y', id: 'b' } }, ['d', 'c', 'a']],
        ['filtered on a text, by id', { where: { field: 'tag', equals: 'x' } }, ['a', 'c', 'd']],
        ['filtered and ordered', { where: { field: 'tag', equals: 'x' }, orderByDesc: 'at' }, ['d', 'c', 'a']],
        ['filtered on a timestamp', { where: { field: 'at', equals: at(200) } }, ['c']],
        ['filtered on a value nobody has', { where: { field: 'tag', equals: 'z' } }, []],
      ];
      test.each(cases)('%s', async (_name, spec, expected) => {
        await seedFixture();
        const result = await port.documents.query({ collection: ITEMS, ...spec });
        expect(ids(result)).toEqual(expected);
      });

      test('results carry each document’s data', async () => {
        await seedFixture();
        const [first] = await port.documents.query({ collection: ITEMS, orderByDesc: 'n', limit: 1 });
        expect(first).toStrictEqual({ id: 'e', exists: true, data: { n: 5, tag: 'y' } });
      });

      test('values of different types order as Firestore orders them', async () => {
        // Listed from the lowest type to the highest. The descending query must return exactly the
        // reverse, whatever the values are within their types.
        const values: [string, DocValue][] = [
          ['v-null', null],
          ['v-bool', true],
          ['v-number', 12],
          ['v-time', at(5)],
          ['v-text', 'abc'],
        ];
        await Promise.all(values.map(([id, value]) => port.documents.set(item(id), { value })));
        const result = await port.documents.query({ collection: ITEMS, orderByDesc: 'value' });
        expect(ids(result)).toEqual(['v-text', 'v-time', 'v-number', 'v-bool', 'v-null']);
      });
    });

    test('a query that starts after a document without an ordering field fails with invalid-argument', async () => {
      // Nothing is seeded: the query itself is at fault, so it has to be refused even on an empty
      // collection. Without an ordering field the cursor's value has nothing to be compared with.
      await expect(
        port.documents.query({ collection: ITEMS, startAfter: { value: at(1), id: 'a' } }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    describe('paging through equal values', () => {
      // Twelve documents with one date between a newer and an older one, ids out of their write order.
      const SAME_DATE = ['k07', 'k12', 'k01', 'k04', 'k10', 'k02', 'k09', 'k11', 'k03', 'k06', 'k08', 'k05'];
      // The expected order of all fourteen documents: new at 900, then k12 down to k01 at 500,
      // then old at 100. The inner copy keeps sort from reordering SAME_DATE, whose mixed order is
      // the order of writing.
      const ORDER = ['new', ...[...SAME_DATE].sort().reverse(), 'old'];
      const seedSameDate = async () => {
        await port.documents.set(item('new'), { at: at(900) });
        await port.documents.set(item('old'), { at: at(100) });
        await Promise.all(SAME_DATE.map((id) => port.documents.set(item(id), { at: at(500) })));
      };

      /** Every page, each starting after the last document of the one before, until one comes back short. */
      async function readAllPages(limit: number): Promise<string[]> {
        // Collects the pages as they come, without removing repeats, so a document returned twice
        // shows up in the comparison with ORDER.
        const read: DocSnapshot[] = [];
        for (;;) {
          // Undefined on the first round, which leaves startAfter undefined and begins at the top.
          // Later the cursor needs the id beside the date: by the date alone, the next page could
          // not tell which of the twelve had been read.
          const last = read.at(-1);
          const page = await port.documents.query({
            collection: ITEMS,
            orderByDesc: 'at',
            limit,
            startAfter: last && { value: last.data.at, id: last.id },
          });
          read.push(...page);
          // A short page ends the loop. With limit 5 the pages hold 5, 5 and 4; with limit 1 there
          // are fourteen full pages and then an empty one. The limit must be above zero, as no
          // page is shorter than 0.
          if (page.length < limit) return ids(read);
        }
      }

      // Each of these limits puts at least one page boundary among the twelve documents that share
      // a date, where a cursor is hardest to get right.
      test.each([[8], [5], [1]])('pages of %i reach every document once, in order', async (limit) => {
        await seedSameDate();
        expect(await readAllPages(limit)).toEqual(ORDER);
      });

      test('a live query of the whole collection holds every document with the shared date, ties by id', async () => {
        await seedSameDate();
        const watch = record(port.documents.watchQuery({ collection: ITEMS, orderByDesc: 'at' }));
        try {
          // Waits for the full count of fourteen rather than taking the first value, so a backend
          // may deliver a partial result first.
          await expect(watch.until((snapshots) => snapshots.length === ORDER.length).then(ids)).resolves.toEqual(ORDER);
          expect(watch.failure).toBeNull();
        } finally {
          // In a finally, so that a failed expectation does not leave the listener running into
          // the following cases.
          watch.stop();
        }
      });
    });

    describe('paging by a field whose values differ in type', () => {
      // A few stored as text among date-times, as a hand-edited document may have them.
      const MIXED: [string, DocValue][] = [
        ['t1', at(100)],
        ['t2', at(200)],
        ['t3', at(300)],
        ['s1', '2024-01-01'],
        ['s2', '2025-06-30'],
        ['n1', 7],
      ];
      const seedMixed = () => Promise.all(MIXED.map(([id, value]) => port.documents.set(item(id), { value })));
      const page = (startAfter: QueryCursor | undefined, limit: number) =>
        port.documents.query({ collection: ITEMS, orderByDesc: 'value', startAfter, limit }).then(ids);

      // The whole descending order is s2, s1, t3, t2, t1, n1, and each row reads a part of it. A
      // cursor has to be compared across types: after the number 100 only n1 with 7 is left,
      // because date-times rank above every number.
      const cases: [string, QueryCursor | undefined, number, string[]][] = [
        ['the first page holds the texts, above every date-time', undefined, 2, ['s2', 's1']],
        ['after the last text, the date-times follow', { value: '2024-01-01', id: 's1' }, 2, ['t3', 't2']],
        ['after a text, the rest of the texts, then the date-times', { value: '2025-06-30', id: 's2' }, 3, ['s1', 't3', 't2']],
        ['after a date-time, the older ones, then the numbers', { value: at(200), id: 't2' }, 5, ['t1', 'n1']],
        ['after a number, nothing of a higher type', { value: 100, id: 'x' }, 5, ['n1']],
      ];
      test.each(cases)('%s', async (_name, startAfter, limit, expected) => {
        await seedMixed();
        expect(await page(startAfter, limit)).toEqual(expected);
      });
    });

    describe('watches', () => {
      test('a document watch gives the current state first, then each write', async () => {
        const watch = record(port.documents.watchDoc(item('live')));
        try {
          // Waits for the first state before writing; otherwise the write could come before it and
          // the "not existing" value might never be delivered.
          await watch.until((s) => !s.exists);
          await port.documents.set(item('live'), { step: 1 });
          await watch.until((s) => s.exists && s.data.step === 1);
          await port.documents.update(item('live'), { step: 2 });
          await watch.until((s) => s.data.step === 2);
          // Asked for before the delete, and with `next`, since `until` would settle at once with
          // the "not existing" value recorded at the start.
          const gone = watch.next((s) => !s.exists);
          await port.documents.delete(item('live'));
          expect(await gone).toStrictEqual({ id: 'live', exists: false, data: {} });
          expect(watch.failure).toBeNull();
        } finally {
          watch.stop();
        }
      });

      test('an ordered, limited query watch follows writes in and out of its window', async () => {
        await seedFixture();
        const watch = record(port.documents.watchQuery({ collection: ITEMS, orderByDesc: 'at', limit: 2 }));
        try {
          await watch.until(sameIds(['d', 'b']));
          // At 500 the new document goes to the top, so f and d fill the window of two and b at
          // 300 drops out.
          await port.documents.set(item('f'), { at: at(500) });
          await watch.until(sameIds(['f', 'd']));
          // The window d, b is already among the recorded values, so only `next` proves that the
          // delete brought b back.
          const restored = watch.next(sameIds(['d', 'b']));
          await port.documents.delete(item('f'));
          await restored;
          // Moves b from 300 to 50, below a at 100. The free place goes to c at 200, a document
          // the watch was not showing, so the backend has to look beyond its current window.
          await port.documents.update(item('b'), { at: at(50) });
          const window = await watch.until(sameIds(['d', 'c']));
          // The document that entered the window must come with its full data, not only its id.
          expect(window[1].data).toStrictEqual(FIXTURE.c);
          expect(watch.failure).toBeNull();
        } finally {
          watch.stop();
        }
      });

      test('a filtered query watch follows documents that start or stop matching', async () => {
        await port.documents.set(item('p1'), { isActive: true });
        await port.documents.set(item('p2'), { isActive: false });
        const watch = record(
          port.documents.watchQuery({ collection: ITEMS, where: { field: 'isActive', equals: true } }),
        );
        try {
          await watch.until(sameIds(['p1']));
          await port.documents.update(item('p2'), { isActive: true });
          // Without an ordering the matches are sorted by id, so p2 joins after p1.
          await watch.until(sameIds(['p1', 'p2']));
          await port.documents.update(item('p1'), { isActive: false });
          await watch.until(sameIds(['p2']));
          expect(watch.failure).toBeNull();
        } finally {
          watch.stop();
        }
      });
    });

    (hooks.refusedPath && !hooks.localOnly ? test : test.skip)(
      'a write, an update and a delete that the rules refuse fail with permission-denied and store nothing',
      async () => {
        const path = hooks.refusedPath!;
        const denied = { code: 'permission-denied' };
        await expect(port.documents.set(path, { a: 1 })).rejects.toMatchObject(denied);
        // The document does not exist, yet the expected code is permission-denied and not
        // not-found: the refusal has to come before the check for a missing document.
        await expect(port.documents.update(path, { a: 2 })).rejects.toMatchObject(denied);
        await expect(port.documents.delete(path)).rejects.toMatchObject(denied);
        // The rules must refuse writes only, as this read has to succeed to show that nothing was
        // stored.
        expect((await port.documents.get(path)).exists).toBe(false);
      },
    );

    (hooks.localOnly || hooks.noFileStorage ? describe.skip : describe)('files', () => {
      // Holds a zero byte and 0xff, so a backend that passed the contents through text could not
      // return them unchanged.
      const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x00, 0xff]);

      test('uploaded bytes get a download URL, the same one asked for later', async () => {
        const url = await port.files.uploadBytes('ContractFiles/b1/Pdf', bytes);
        expect(typeof url).toBe('string');
        expect(url.length).toBeGreaterThan(0);
        // The URL must be equal to the one the upload gave, not merely another that leads to the
        // same object.
        await expect(port.files.downloadUrl('ContractFiles/b1/Pdf')).resolves.toBe(url);
      });

      test('deleting an object makes it missing; deleting it again fails with object-not-found', async () => {
        await port.files.uploadBytes('ContractFiles/b2/Pdf', bytes);
        await port.files.delete('ContractFiles/b2/Pdf');
        await expect(port.files.downloadUrl('ContractFiles/b2/Pdf')).rejects.toMatchObject({
          code: 'object-not-found',
        });
        // Unlike documents, where deleting a missing one succeeds, a file that is not there makes
        // delete fail.
        await expect(port.files.delete('ContractFiles/b2/Pdf')).rejects.toMatchObject({ code: 'object-not-found' });
      });

      test('deleting an object that never existed fails with object-not-found', async () => {
        await expect(port.files.delete('ContractFiles/none/Images')).rejects.toMatchObject({
          code: 'object-not-found',
        });
      });

      (hooks.readUrl ? describe : describe.skip)('contents', () => {
        // The assertion holds because this group is skipped when the hook is not given.
        const readUrl = (url: string) => hooks.readUrl!(url);

        test('the URL of uploaded bytes reads those bytes; a new upload replaces them', async () => {
          expect(await readUrl(await port.files.uploadBytes('ContractFiles/b3/Pdf', bytes))).toEqual(bytes);
          const replacement = new Uint8Array([1, 2, 3]);
          // The replacement has three bytes against ten before, so anything left over from the
          // longer upload would show.
          expect(await readUrl(await port.files.uploadBytes('ContractFiles/b3/Pdf', replacement))).toEqual(replacement);
        });

        test('a local file given as a data: URI is uploaded with its metadata', async () => {
          const url = await port.files.uploadFile('ContractFiles/b4/Images', 'data:image/png;base64,iVBORw0KGgo=', {
            contentType: 'image/png',
            customMetadata: { 'picked-file-path': '/picked/cover.png' },
          });
          // The base64 part has to be decoded: eight raw bytes are expected, not the text of the
          // URI.
          expect(await readUrl(url)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        });

        test('an uploaded file reports its progress up to the whole of it', async () => {
          const progress: number[] = [];
          const url = await port.files.uploadFile(
            'ContractFiles/b5/Pdf',
            'data:application/pdf;base64,JVBERi0xLjQ=',
            { contentType: 'application/pdf' },
            (fraction) => progress.push(fraction),
          );
          expect(await readUrl(url)).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]));
          expect(progress.at(-1)).toBe(1);
          // Equality with a sorted copy means that no fraction is lower than the one before;
          // repeated ones are allowed. The comparator is needed because sort compares as text by
          // default.
          expect(progress).toEqual([...progress].sort((a, b) => a - b));
        });
      });
    });

    (hooks.signIn ? describe : describe.skip)('auth', () => {
      const signIn = () => hooks.signIn!(port);

      test('nobody is signed in after a reset', () => {
        // This holds only if reset signs out as well as emptying the data, so no session carries
        // over from an earlier case.
        expect(port.auth.currentUser()).toBeNull();
      });

      test('a sign-in is the current user at once and in the change stream', async () => {
        const user = await signIn();
        expect(user.uid).toEqual(expect.any(String));
        expect(port.auth.currentUser()).toStrictEqual(user);
        // Listening starts after the sign-in, so the stream has to give its current state to a
        // late listener. Its very first value must be the user, with no null ahead of it.
        const changes = record(port.auth.userChanges());
        try {
          await expect(changes.until((u) => u?.uid === user.uid)).resolves.toStrictEqual(user);
          expect(changes.values[0]).toStrictEqual(user);
        } finally {
          changes.stop();
        }
      });

      test('signing out and deleting the user each leave nobody signed in', async () => {
        // Recording starts before the sign-in, so a null for the signed-out start may already be
        // among the values. That is why the later waits use `next`: `until` could settle with that
        // old null or with the first sign-in.
        const changes = record(port.auth.userChanges());
        try {
          const user = await signIn();
          await changes.until((u) => u?.uid === user.uid);
          const signedOut = changes.next((u) => u === null);
          await port.auth.signOut();
          // currentUser has to be null as soon as signOut resolves, while the stream may report it
          // a little later and is awaited separately.
          expect(port.auth.currentUser()).toBeNull();
          await signedOut;
          const back = changes.next((u) => u !== null);
          await signIn();
          await back;
          const deleted = changes.next((u) => u === null);
          // Needs the second sign-in above, because it acts on the current user; it must also end
          // the session, with no signOut call.
          await port.auth.deleteCurrentUser();
          expect(port.auth.currentUser()).toBeNull();
          await deleted;
        } finally {
          changes.stop();
        }
      });
    });
  });
}
