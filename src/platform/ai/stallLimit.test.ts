/*
 * Checks, on fake timers, when a silent stream is cut. The helper listens through the wrapper at
 * once and hands back the inner sink, so a test plays the service itself, then moves the clock and
 * looks at what reached the listener and whether the request was cancelled.
 */
import { createStream, type StreamSink } from '../state';
import { StalledAnswerError } from './GeminiError';
import { endWhenStalled, STALL_LIMIT_MS } from './stallLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A stream the test feeds by hand, and whether its request was cancelled. */
function watched() {
  // Assigned by the `listen` call below, which starts the producer; nothing may use it before
  // then.
  let service!: StreamSink<string>;
  const cancelled = jest.fn();
  const stream = createStream<string>((sink) => {
    service = sink;
    return cancelled;
  });
  const received: string[] = [];
  const onError = jest.fn();
  const onDone = jest.fn();
  const stop = endWhenStalled(stream).listen((value) => received.push(value), onError, onDone);
  return { service: () => service, cancelled, received, onError, onDone, stop };
}

test.each([
  ['before the first chunk', [] as string[]],
  ['after the first words', ['Le début']],
])('silence for the limit %s ends the stream as stalled and cancels the request', (_when, chunks) => {
  const answer = watched();
  chunks.forEach((chunk) => answer.service().next(chunk));
  // One millisecond short of the limit, 29,999 of 30,000, nothing may have happened; the next one
  // fires the timer.
  jest.advanceTimersByTime(STALL_LIMIT_MS - 1);
  expect(answer.onError).not.toHaveBeenCalled();
  expect(answer.cancelled).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(answer.onError).toHaveBeenCalledWith(expect.any(StalledAnswerError));
  expect(answer.cancelled).toHaveBeenCalledTimes(1);
  expect(answer.received).toEqual(chunks);
  // A chunk arriving after the limit reaches nobody.
  answer.service().next('trop tard');
  expect(answer.received).toEqual(chunks);
});

test('each chunk restarts the wait, so a slow but living answer is never cut', () => {
  const answer = watched();
  for (let piece = 0; piece < 5; piece += 1) {
    // Each gap is 29 s, under the 30 s limit, but the five add up to 145 s: a timer that chunks
    // did not restart would fire.
    jest.advanceTimersByTime(STALL_LIMIT_MS - 1000);
    answer.service().next(`morceau ${piece}`);
  }
  answer.service().done();
  jest.advanceTimersByTime(2 * STALL_LIMIT_MS);
  expect(answer.onDone).toHaveBeenCalledTimes(1);
  expect(answer.onError).not.toHaveBeenCalled();
  expect(answer.received).toHaveLength(5);
});

test.each([
  ['an error', (answer: ReturnType<typeof watched>) => answer.service().error(new Error('coupé'))],
  ['a cancellation', (answer: ReturnType<typeof watched>) => answer.stop()],
])('after %s the limit no longer fires', (_name, end) => {
  const answer = watched();
  end(answer);
  jest.advanceTimersByTime(2 * STALL_LIMIT_MS);
  // The error case does call `onError`, with its own error, so only the stalled kind is ruled out.
  expect(answer.onError).not.toHaveBeenCalledWith(expect.any(StalledAnswerError));
});
