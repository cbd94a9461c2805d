/*
 * Wraps one generate call as a stream with its own abort controller for each listen. The request
 * is built, sent through the injected fetch, checked for its status, and its body is read into the
 * sink chunk by chunk. A failure at any of these steps rejects the one promise that also ends the
 * stream, so errors and completion leave by the same place.
 */
import { createStream, type Stream } from '../state';
import type { AiClient, AiOptions, GeminiChunk, GenerateRequest } from './gemini.types';
import { GeminiError } from './GeminiError';
import { buildGenerateRequest } from './geminiRequest';
import { errorFromResponse, readChunks, redactKey } from './geminiResponse';
import type { StreamingFetch } from './streamingFetch.types';

/** The Gemini REST client: each listen sends one streamGenerateContent request and streams its chunks. */
export class GeminiClient implements AiClient {
  constructor(
    private readonly options: AiOptions,
    private readonly fetch: StreamingFetch,
  ) {}

  generateStream(request: GenerateRequest): Stream<GeminiChunk> {
    return createStream<GeminiChunk>((sink) => {
      const abort = new AbortController();
      // `sink.next` and `sink.done` are handed over detached from the sink, so they must work
      // without `this`. The promise settles once, hence `done` or `error` follows the last chunk,
      // never both.
      this.send(request, abort.signal, sink.next).then(sink.done, (error: unknown) => {
        // A cancelled request ends quietly; any other failure also cuts the connection.
        if (abort.signal.aborted) return;
        // Needed for failures in mid-stream, such as an event that is not JSON: `readChunks` only
        // releases its reader, which leaves the response open.
        abort.abort();
        sink.error(error);
      });
      return () => abort.abort();
    });
  }

  private async send(request: GenerateRequest, signal: AbortSignal, onChunk: (chunk: GeminiChunk) => void) {
    const { url, init } = buildGenerateRequest(this.options, request);
    let response;
    try {
      // The signal comes last in the init and stays tied to the response, so cancelling also stops
      // a body that is still being read.
      response = await this.fetch(url, { ...init, signal });
    } catch (cause) {
      const reason = cause instanceof Error ? cause.message : String(cause);
      throw new GeminiError(
        redactKey(`the Gemini request could not be sent: ${reason}`, this.options.apiKey),
        undefined,
        {
          cause,
        },
      );
    }
    if (!response.ok) throw await errorFromResponse(response, this.options.apiKey);
    await readChunks(response, onChunk);
  }
}
