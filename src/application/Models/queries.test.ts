/*
 * Runs the query builders against the embedded backend, so that order, limit, filter and paging
 * are checked on real results and not on the shape of the specs. Each test writes a few small
 * documents at the paths the builders give, runs a query and compares the ids that come back. The
 * backend is emptied before each test, which lets the expected lists be exact.
 */
import { cloud, Timestamp } from '@/platform/cloud';
import { freshBackend } from '../Controller/testing';
import { bookQueries } from './bookQueries';
import { progressQueries } from './progressQueries';
import { promotionQueries } from './promotionQueries';
import { userQueries } from './userQueries';

beforeEach(freshBackend);

/**
 * Day of January 2026, in UTC so that the time zone of the machine doesn't matter; months count
 * from 0.
 */
const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 0, day)));
const idsOf = async (spec: Parameters<ReturnType<typeof cloud>['documents']['query']>[0]) =>
  (await cloud().documents.query(spec)).map((doc) => doc.id);

describe('each query reads the documents its callers expect', () => {
  test('the books read last, the latest first, as many as asked', async () => {
    // Written out of date order, so insertion order can't pass for the sorted one. Days 9, 5 and 3
    // fill the limit of three, and "c" on day 1 drops out.
    for (const [book, day] of [['a', 3], ['b', 9], ['c', 1], ['d', 5]] as const) {
      await cloud().documents.set(progressQueries.doc('u1', book), { idBook: book, lastPage: 1, dateLastSee: at(day) });
    }
    // The latest date of all, under another reader: it would come first if the query crossed
    // readers.
    await cloud().documents.set(progressQueries.doc('u2', 'autre'), { idBook: 'autre', lastPage: 1, dateLastSee: at(20) });
    expect(await idsOf(progressQueries.lastRead('u1', 3))).toEqual(['b', 'd', 'a']);
  });

  test('only the promotions switched on', async () => {
    // "unset" is stored without the flag at all, to show that a missing field doesn't count as
    // switched on.
    const promotions = { on: true, off: false, unset: undefined };
    for (const [id, isActive] of Object.entries(promotions)) {
      await cloud().documents.set(`${promotionQueries.collection}/${id}`, isActive === undefined ? { idPublicite: id } : { idPublicite: id, isActive });
    }
    expect(await idsOf(promotionQueries.active())).toEqual(['on']);
  });

  test("a reader's books are that reader's only", async () => {
    await cloud().documents.set(`${userQueries.books('u1').collection}/x`, { id: 'x' });
    await cloud().documents.set(`${userQueries.books('u2').collection}/y`, { id: 'y' });
    expect(await idsOf(userQueries.books('u1'))).toEqual(['x']);
  });

  test('the pages of the catalogue, newest first, follow one another', async () => {
    for (const day of [1, 2, 3, 4, 5]) await cloud().documents.set(bookQueries.doc(`b${day}`), { datePublish: at(day) });
    const first = await cloud().documents.query(bookQueries.page(2));
    // The cursor comes from the last document of the first page, "b4", so the second page starts
    // at "b3". "b1" stays unread, beyond the two pages of two.
    const second = await cloud().documents.query(bookQueries.page(2, bookQueries.cursorAfter(first[1])));
    expect([...first, ...second].map((doc) => doc.id)).toEqual(['b5', 'b4', 'b3', 'b2']);
  });
});
