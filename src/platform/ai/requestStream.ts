import { createStream, type Stream } from '../state';
import type { GeminiChunk } from './gemini.types';

export type SendRequest = (signal: AbortSignal, onChunk: (chunk: GeminiChunk) => void) => Promise<void>;

/**
 * One request per listen, cancelled by unsubscribing. A cancelled request ends quietly; any other
 * failure also cuts the connection and ends the stream with `asError(failure)`.
 */
export function requestStream(
  send: SendRequest,
  asError: (failure: unknown) => unknown = (failure) => failure,
): Stream<GeminiChunk> {
  return createStream<GeminiChunk>((sink) => {
    const abort = new AbortController();
    send(abort.signal, sink.next).then(sink.done, (failure: unknown) => {
      if (abort.signal.aborted) return;
      abort.abort();
      sink.error(asError(failure));
    });
    return () => abort.abort();
  });
}
