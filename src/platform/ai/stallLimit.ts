import { createStream, type Stream } from '../state';
import { StalledAnswerError } from './GeminiError';

/** How long an answer may stay silent, before its first chunk or between two, before it counts as cut. */
export const STALL_LIMIT_MS = 30_000;

/**
 * The stream, ended with a `StalledAnswerError` when nothing arrives for `limitMs`: the request is
 * cancelled, so a connection that stays open without sending cannot keep the answer looking unfinished.
 */
export function endWhenStalled<T>(stream: Stream<T>, limitMs = STALL_LIMIT_MS): Stream<T> {
  return createStream<T>((sink) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop = () => {};
    const ended = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        ended();
        stop();
        sink.error(new StalledAnswerError(limitMs));
      }, limitMs);
    };
    watch();
    stop = stream.listen(
      (value) => {
        watch();
        sink.next(value);
      },
      (error) => {
        ended();
        sink.error(error);
      },
      () => {
        ended();
        sink.done();
      },
    );
    return () => {
      ended();
      stop();
    };
  });
}
