// Embedded backend: the catalogue's queries over large generated catalogues.
// Run with `npm run bench embedded-queries` (jest, bench config); writes bench/results/embedded-queries.json.
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { DocSnapshot, QuerySpec, Timestamp } from '../src/platform/cloud/port';
import { startTestCloud } from '../src/platform/cloud/embedded/testing';

// Quick mode (bench/quick.mjs): one small catalogue.
const SIZES = process.env.BENCH_QUICK === '1' ? [200] : [2000, 5000];
/**
 * Three of the four timed cases build on this spec; the next-page case spreads it and adds a
 * cursor.
 */
const FIRST_PAGE: QuerySpec = {
  collection: 'Books',
  orderByDesc: 'datePublish',
  limit: 8,
};
const WHOLE: QuerySpec = { collection: 'Books', orderByDesc: 'datePublish' };

interface Row {
  books: number;
  case: string;
  iterations: number;
  medianMs: number;
  p95Ms: number;
  minMs: number;
  maxMs: number;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Nearest-rank percentile of an ascending, non-empty list: with 300 samples, p = 95 gives index
 * 284 and p = 50 index 149, always a measured value, never an average of two.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Runs `warmUp` untimed rounds, then times `iterations` rounds one by one. */
async function measure(books: number, name: string, iterations: number, round: () => Promise<unknown>): Promise<Row> {
  // A fifth of the timed rounds, at least 5: 300 gives 60, 60 gives 12, 40 gives 8.
  const warmUp = Math.max(5, Math.round(iterations / 5));
  for (let i = 0; i < warmUp; i++) await round();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = now();
    // Awaited before the clock is read again, so rounds never overlap and a time covers the whole
    // promise.
    await round();
    times.push(now() - start);
  }
  // The percentiles, minimum and maximum below read by position; without the comparator, sort
  // would order the numbers as text.
  times.sort((a, b) => a - b);
  const round3 = (ms: number) => Math.round(ms * 1000) / 1000;
  return {
    books,
    case: name,
    iterations,
    medianMs: round3(percentile(times, 50)),
    p95Ms: round3(percentile(times, 95)),
    minMs: round3(times[0]),
    maxMs: round3(times[times.length - 1]),
  };
}

const micros = (snapshot: DocSnapshot) => (snapshot.data.datePublish as Timestamp).toMicros();
/**
 * Strictly descending: two equal dates fail it, while an empty list passes, so the test checks the
 * lengths as well.
 */
const newestFirst = (snapshots: DocSnapshot[]) =>
  snapshots.every((s, i) => i === 0 || micros(snapshots[i - 1]) > micros(s));

function table(rows: Row[]): string {
  const header = ['books', 'case', 'n', 'median ms', 'p95 ms', 'min ms', 'max ms'];
  const lines = rows.map((r) => [r.books, r.case, r.iterations, r.medianMs, r.p95Ms, r.minMs, r.maxMs].map(String));
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  // Column 1, the case name, is padded on the right; the figures are padded on the left so that
  // their digits line up.
  const format = (cells: string[]) =>
    cells.map((cell, i) => (i === 1 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(format)].join('\n');
}

test('embedded backend queries over large catalogues', async () => {
  const rows: Row[] = [];
  for (const books of SIZES) {
    const { cloud, port } = await startTestCloud();
    await cloud.seed({ books });
    const docs = port.documents;

    // The answers are checked before anything is timed, so a fast but wrong query cannot produce a
    // figure.
    const firstPage = await docs.query(FIRST_PAGE);
    expect(firstPage).toHaveLength(8);
    expect(newestFirst(firstPage)).toBe(true);
    const whole = await docs.query(WHOLE);
    expect(whole).toHaveLength(books);
    expect(newestFirst(whole)).toBe(true);
    // With 2000 books this is index 1000, which leaves 999 older ones, enough to fill a page of 8.
    const halfway = whole[Math.floor(books / 2)];
    const middle = { value: halfway.data.datePublish, id: halfway.id };

    rows.push(await measure(books, 'first page (limit 8)', 300, () => docs.query(FIRST_PAGE)));
    // A write drops the collection's ordered index: the cost the home page pays after an edit.
    const oldest = `Books/${whole[books - 1].id}`;
    // Grows on every round, warm-up included, so each update writes a new rating: "0" to "71" over
    // 12 + 60 rounds.
    let edit = 0;
    rows.push(
      await measure(books, 'first page after a write', 60, async () => {
        // The update is timed together with the query. It touches the last book in the order and
        // not its date, so the first page keeps the same books.
        await docs.update(oldest, { rating: String(edit++) });
        return docs.query(FIRST_PAGE);
      }),
    );
    rows.push(
      await measure(books, 'next page from the middle', 300, () => docs.query({ ...FIRST_PAGE, startAfter: middle })),
    );
    rows.push(await measure(books, 'whole collection ordered', 40, () => docs.query(WHOLE)));
    cloud.close();
  }

  process.stdout.write(`\nEmbedded backend queries (node ${process.version})\n${table(rows)}\n`);
  const resultsDir = join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Reached only once every size has finished: a failed check leaves the previous results file as
  // it was.
  writeFileSync(
    join(resultsDir, 'embedded-queries.json'),
    JSON.stringify(
      {
        benchmark: 'embedded-queries',
        node: process.version,
        date: new Date().toISOString(),
        rows,
      },
      null,
      2,
    ) + '\n',
  );
});
