import { createStream, type Stream } from '../state';
import type { AnswerDisplay } from './AnswerDisplay';
import type { GeminiChunk } from './gemini.types';

// The request that last took each display; an older one must not end a newer one's loading state.
const latestRequest = new WeakMap<AnswerDisplay, object>();

/**
 * The answer stream, shown on `display` while it is listened to: loading from the start, the display
 * cleared for this answer at its first chunk, each chunk's text appended; loading ends with the first
 * chunk, an error, the end of the stream or its cancellation. A request that fails before any chunk
 * leaves the previous answer on the display, as it was.
 */
export function showOnDisplay(stream: Stream<GeminiChunk>, display: AnswerDisplay): Stream<GeminiChunk> {
  return createStream<GeminiChunk>((sink) => {
    const request = {};
    latestRequest.set(display, request);
    display.setLoading(true);
    let started = false;
    const stopLoading = () => {
      if (latestRequest.get(display) === request) display.setLoading(false);
    };
    const unsubscribe = stream.listen(
      (chunk) => {
        if (!started) {
          started = true;
          display.clear();
        }
        stopLoading();
        if (chunk.text) display.append(chunk.text);
        sink.next(chunk);
      },
      (error) => {
        stopLoading();
        sink.error(error);
      },
      () => {
        stopLoading();
        sink.done();
      },
    );
    return () => {
      unsubscribe();
      stopLoading();
    };
  });
}
