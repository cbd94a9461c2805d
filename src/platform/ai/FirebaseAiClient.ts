import type { GenerateContentRequest, GenerateContentStreamResult, SingleRequestOptions } from 'firebase/ai';

import type { TutorModels } from '@/settings';
import type { Stream } from '../state';
import type { AiClient, GeminiChunk, GenerateRequest } from './gemini.types';
import { BlockedPromptError, GeminiError } from './GeminiError';
import { generateContentParts, resolveModelName } from './geminiRequest';
import { blockReasonOf, chunkFromResponseBody, detailsReason } from './geminiResponse';
import { requestStream } from './requestStream';

/** The part of the SDK's generative model that the tutor uses. */
export interface StreamingModel {
  generateContentStream(
    request: GenerateContentRequest,
    options: SingleRequestOptions,
  ): Promise<GenerateContentStreamResult>;
}

interface SdkErrorData {
  status?: unknown;
  errorDetails?: unknown;
}

/** The SDK's own errors carry the HTTP status and details in `customErrorData`; the tutor reads a `GeminiError`. */
function asGeminiError(error: unknown, model: string): GeminiError {
  if (error instanceof GeminiError) return error;
  const data = (error as { customErrorData?: SdkErrorData } | null)?.customErrorData;
  const reason = error instanceof Error ? error.message : String(error);
  const httpStatus = typeof data?.status === 'number' ? data.status : undefined;
  return new GeminiError(`the Firebase AI Logic request failed: ${reason}`, httpStatus, {
    cause: error,
    model,
    reason: detailsReason(data?.errorDetails),
  });
}

/**
 * The tutor through Firebase AI Logic: the SDK sends the request to Firebase's proxy with the project's
 * public options and an App Check token, so no Gemini key is in the app. Answers read as the direct
 * client reads them.
 */
export class FirebaseAiClient implements AiClient {
  /** `modelFor` takes the model's short name ("gemini-3.8-flash"), as the SDK wants it. */
  constructor(
    private readonly modelFor: (model: string) => StreamingModel | Promise<StreamingModel>,
    private readonly models: TutorModels,
  ) {}

  generateStream(request: GenerateRequest): Stream<GeminiChunk> {
    return requestStream((signal, onChunk) => this.send(request, signal, onChunk));
  }

  private async send(request: GenerateRequest, signal: AbortSignal, onChunk: (chunk: GeminiChunk) => void) {
    const model = resolveModelName(request, this.models);
    try {
      await this.stream(model, request, signal, onChunk);
    } catch (error) {
      throw asGeminiError(error, model);
    }
  }

  private async stream(model: string, request: GenerateRequest, signal: AbortSignal, onChunk: (chunk: GeminiChunk) => void) {
    // The SDK puts "models/" in front of the name itself.
    const generative = await this.modelFor(model.replace(/^models\//, ''));
    const result = await generative.generateContentStream(
      { contents: [{ role: 'user', parts: generateContentParts(request) }] },
      { signal },
    );
    // The SDK also gathers the whole answer; its failure is the stream's, reported below.
    result.response.catch(() => undefined);
    let answered = false;
    for await (const response of result.stream) {
      answered = true;
      onChunk(chunkFromResponseBody(response));
    }
    if (answered) return;
    // The SDK leaves a response without a candidate out of the stream, so a refused question shows only
    // in the whole answer, where the Gemini Developer API's `promptFeedback` is renamed `prompt`.
    const whole = (await result.response) as { promptFeedback?: unknown; prompt?: unknown };
    const blockReason = blockReasonOf(whole.promptFeedback) ?? blockReasonOf(whole.prompt);
    if (blockReason) throw new BlockedPromptError(blockReason);
  }
}
