import type { AiOptions, GenerateRequest } from './gemini.types';
import { GeminiError } from './GeminiError';
import type { StreamingRequestInit } from './streamingFetch.types';

const DEFAULT_IMAGE_MODEL = 'models/gemini-1.5-flash';
const DEFAULT_TEXT_MODEL = 'models/gemini-1.0-pro';

// Resource names such as "models/gemini-1.5-flash" or "tunedModels/x-1": no dot segments, no "?" or "#",
// so a remote switch can only choose the model, never another address.
const MODEL_NAME = /^[A-Za-z0-9][\w.-]*(\/[A-Za-z0-9][\w.-]*)*$/;

type Part = { text: string } | { inlineData: { mimeType: string; data: string } };

export function resolveModelName({ modelName, images }: GenerateRequest): string {
  const chosen = modelName?.trim();
  if (!chosen) return images && images.length > 0 ? DEFAULT_IMAGE_MODEL : DEFAULT_TEXT_MODEL;
  if (!MODEL_NAME.test(chosen)) throw new GeminiError('the model name is not a model resource name');
  return chosen;
}

/** The question as a text part, then one inline-data part per image, in order. */
export function generateContentParts(request: GenerateRequest): Part[] {
  return [
    { text: request.question },
    ...(request.images ?? []).map((image) => ({ inlineData: { mimeType: image.mimeType, data: image.base64 } })),
  ];
}

/** The streamGenerateContent call for one question: the key travels in a header, never in the address. */
export function buildGenerateRequest(
  options: AiOptions,
  request: GenerateRequest,
): { url: string; init: Omit<StreamingRequestInit, 'signal'> } {
  const parts = generateContentParts(request);
  return {
    url: `${options.baseUrl}/${resolveModelName(request)}:streamGenerateContent?alt=sse`,
    init: {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-goog-api-key': options.apiKey },
      body: JSON.stringify({ contents: [{ parts }] }),
    },
  };
}
