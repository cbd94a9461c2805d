import type { TutorModels } from '@/settings';
import type { Stream } from '../state';

/** One streamed piece of the answer: the newest output text and why the model stopped, when it says. */
export interface GeminiChunk {
  text?: string;
  finishReason?: string;
}

/** An image file (PNG, JPEG…) in base64, with its type. */
export interface InlineImage {
  mimeType: string;
  base64: string;
}

export interface GenerateRequest {
  question: string;
  /** Sent after the question in this order. */
  images?: readonly InlineImage[];
  /** The full model resource name ("models/…"); the build's models apply when it is empty. */
  modelName?: string | null;
}

export interface AiOptions {
  /** The API's versioned base address, without a trailing slash. */
  baseUrl: string;
  apiKey: string;
  /** Asked when the request names no model. */
  models: TutorModels;
}

export interface AiClient {
  /** One request per listen; unsubscribing cancels it. */
  generateStream(request: GenerateRequest): Stream<GeminiChunk>;
}
