import type { GenerateContentRequest, GenerateContentStreamResult, SingleRequestOptions } from 'firebase/ai';

import type { Stream } from '../state';
import type { AiClient, GeminiChunk, GenerateRequest } from './gemini.types';
import { GeminiError } from './GeminiError';
import { generateContentParts, resolveModelName } from './geminiRequest';
import { chunkFromResponseBody } from './geminiResponse';
import { requestStream } from './requestStream';

/** The part of the SDK's generative model that the tutor uses. */
export interface StreamingModel {
  generateContentStream(
    request: GenerateContentRequest,
    options: SingleRequestOptions,
  ): Promise<GenerateContentStreamResult>;
}

/** The SDK's own errors carry the HTTP status in `customErrorData`; the tutor reads a `GeminiError`. */
function asGeminiError(error: unknown): GeminiError {
  if (error instanceof GeminiError) return error;
  const status = (error as { customErrorData?: { status?: unknown } } | null)?.customErrorData?.status;
  const reason = error instanceof Error ? error.message : String(error);
  const httpStatus = typeof status === 'number' ? status : undefined;
  return new GeminiError(`the Firebase AI Logic request failed: ${reason}`, httpStatus, { cause: error });
}

/**
 * The tutor through Firebase AI Logic: the SDK sends the request to Firebase's proxy with the project's
 * public options and an App Check token, so no Gemini key is in the app. Answers read as the direct
 * client reads them.
 */
export class FirebaseAiClient implements AiClient {
  /** `modelFor` takes the model's short name ("gemini-1.5-flash"), as the SDK wants it. */
  constructor(private readonly modelFor: (model: string) => StreamingModel | Promise<StreamingModel>) {}

  generateStream(request: GenerateRequest): Stream<GeminiChunk> {
    return requestStream((signal, onChunk) => this.send(request, signal, onChunk), asGeminiError);
  }

  private async send(request: GenerateRequest, signal: AbortSignal, onChunk: (chunk: GeminiChunk) => void) {
    // The SDK puts "models/" in front of the name itself.
    const model = await this.modelFor(resolveModelName(request).replace(/^models\//, ''));
    const result = await model.generateContentStream(
      { contents: [{ role: 'user', parts: generateContentParts(request) }] },
      { signal },
    );
    // The SDK also gathers the whole answer; its failure is the stream's, reported below.
    result.response.catch(() => undefined);
    for await (const response of result.stream) onChunk(chunkFromResponseBody(response));
  }
}
