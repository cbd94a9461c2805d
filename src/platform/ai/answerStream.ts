import { createStream, type Stream } from '../state';
import type { AnswerDisplay } from './AnswerDisplay';
import type { GeminiChunk } from './gemini.types';

// The request that last took each display; an older one must not end a newer one's loading state.
const latestRequest = new WeakMap<AnswerDisplay, object>();

/**
 * The answer stream, shown on `display` while it is listened to: the display is cleared and loading at
 * the start, each chunk's text is appended, and loading ends with the first chunk, an error, the end of
 * the stream or its cancellation.
 */
export function showOnDisplay(stream: Stream<GeminiChunk>, display: AnswerDisplay): Stream<GeminiChunk> {
  return createStream<GeminiChunk>((sink) => {
    const request = {};
    latestRequest.set(display, request);
    display.clear();
    display.setLoading(true);
    const stopLoading = () => {
      if (latestRequest.get(display) === request) display.setLoading(false);
    };
    const unsubscribe = stream.listen(
      (chunk) => {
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
