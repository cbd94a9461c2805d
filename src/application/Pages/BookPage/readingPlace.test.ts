/*
 * Checks when ReadingPlaceWriter writes and which page it writes, on a simulated clock. Each case
 * is a list of timed steps that run() replays, returning the writes as pairs of elapsed
 * milliseconds and page.
 */
import { PLACE_WRITE_INTERVAL_MS, ReadingPlaceWriter } from './readingPlace';

// The writer reads Date.now() as well as setting timeouts; the fake timers move both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Pages reached at times (ms from the start), and what is written by when. */
type Step = { at: number; page?: number; now?: number };

function run(steps: Step[], until: number): [number, number][] {
  const written: [number, number][] = [];
  const start = Date.now();
  const writer = new ReadingPlaceWriter((page) => written.push([Date.now() - start, page]));
  for (const { at, page, now } of steps) {
    // Step times count from the start, not from the step before, so steps must be listed in
    // ascending order.
    jest.advanceTimersByTime(at - (Date.now() - start));
    if (page !== undefined) writer.pageReached(page);
    if (now !== undefined) writer.writeNow(now);
  }
  // Runs on past the last step, so that a write still waiting has time to fire.
  jest.advanceTimersByTime(until - (Date.now() - start));
  writer.stop();
  return written;
}

const SECOND = PLACE_WRITE_INTERVAL_MS;

describe('the reading place as pages turn', () => {
  // In the fast case, page 2 at 100 ms sets a timer for the remaining 900 ms; pages 3 and 4 only
  // replace the pending page, so 4 is written at 1000.
  test.each<[string, Step[], [number, number][]]>([
    ['a first page is written at once', [{ at: 0, page: 3 }], [[0, 3]]],
    [
      'pages turned fast: one write a second, the last page reached at the end',
      [
        { at: 0, page: 1 },
        { at: 100, page: 2 },
        { at: 400, page: 3 },
        { at: 900, page: 4 },
      ],
      [
        [0, 1],
        [SECOND, 4],
      ],
    ],
    [
      'a turn after a quiet second is written at once',
      [
        { at: 0, page: 1 },
        { at: 2500, page: 2 },
      ],
      [
        [0, 1],
        [2500, 2],
      ],
    ],
    [
      'a write at once takes the place of the one waiting, and is not repeated after',
      [
        { at: 0, page: 1 },
        { at: 200, page: 2 },
        { at: 300, now: 5 },
      ],
      [
        [0, 1],
        [300, 5],
      ],
    ],
    [
      'a write at once repeats a page just written',
      [
        { at: 0, page: 1 },
        { at: 10, now: 1 },
      ],
      [
        [0, 1],
        [10, 1],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps, 5 * SECOND)).toEqual(expected);
  });

  test('stopped, a write waiting for its second never comes', () => {
    const write = jest.fn();
    const writer = new ReadingPlaceWriter(write);
    writer.pageReached(1);
    writer.pageReached(2);
    writer.stop();
    jest.advanceTimersByTime(5 * SECOND);
    // Page 1 went out at once; page 2 was waiting and was dropped.
    expect(write.mock.calls).toEqual([[1]]);
  });
});
