/*
 * Turns one question into a streamed HTTP call. The model name is settled first because the
 * address is built from it; the injected fetch then sends the request with the stream's abort
 * signal. A refused status becomes an error, and any other response is read to its end.
 */
import type { Stream } from '../state';
import type { AiClient, AiOptions, GeminiChunk, GenerateRequest } from './gemini.types';
import { GeminiError } from './GeminiError';
import { buildGenerateRequest, resolveModelName } from './geminiRequest';
import { errorFromResponse, readChunks, redactKey } from './geminiResponse';
import { requestStream } from './requestStream';
import type { StreamingFetch } from './streamingFetch.types';

/** The Gemini REST client: each listen sends one streamGenerateContent request and streams its chunks. */
export class GeminiClient implements AiClient {
  constructor(
    private readonly options: AiOptions,
    private readonly fetch: StreamingFetch,
  ) {}

  generateStream(request: GenerateRequest): Stream<GeminiChunk> {
    return requestStream((signal, onChunk) => this.send(request, signal, onChunk));
  }

  private async send(request: GenerateRequest, signal: AbortSignal, onChunk: (chunk: GeminiChunk) => void) {
    const model = resolveModelName(request, this.options.models);
    const { url, init } = buildGenerateRequest(this.options, request, model);
    let response;
    try {
      response = await this.fetch(url, { ...init, signal });
    } catch (cause) {
      // JavaScript can throw any value, so one that is not an Error is turned into text.
      const reason = cause instanceof Error ? cause.message : String(cause);
      throw new GeminiError(
        redactKey(`the Gemini request could not be sent: ${reason}`, this.options.apiKey),
        undefined,
        { cause },
      );
    }
    // The response goes down one path only: errorFromResponse reads its body with text(), so
    // readChunks must not follow.
    if (!response.ok) throw await errorFromResponse(response, this.options.apiKey, model);
    await readChunks(response, onChunk);
  }
}
