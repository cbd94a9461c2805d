import { isModelResourceName, type TutorModels } from '@/settings';
import type { AiOptions, GenerateRequest } from './gemini.types';
import { GeminiError } from './GeminiError';
import type { StreamingRequestInit } from './streamingFetch.types';

type Part = { text: string } | { inlineData: { mimeType: string; data: string } };

/** The switches' model when they name one, else the build's model for questions with or without photos. */
export function resolveModelName({ modelName, images }: GenerateRequest, defaults: TutorModels): string {
  const chosen = modelName?.trim();
  if (!chosen) return images && images.length > 0 ? defaults.image : defaults.text;
  // A remote switch can only choose the model, never another address.
  if (!isModelResourceName(chosen)) throw new GeminiError('the model name is not a model resource name');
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
  model: string,
): { url: string; init: Omit<StreamingRequestInit, 'signal'> } {
  const parts = generateContentParts(request);
  return {
    url: `${options.baseUrl}/${model}:streamGenerateContent?alt=sse`,
    init: {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-goog-api-key': options.apiKey },
      body: JSON.stringify({ contents: [{ parts }] }),
    },
  };
}
