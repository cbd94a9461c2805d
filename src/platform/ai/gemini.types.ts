import type { Stream } from '../state';

/** One streamed piece of the answer: the newest output text and why the model stopped, when it says. */
export interface GeminiChunk {
  text?: string;
  finishReason?: string;
}

export interface GenerateRequest {
  question: string;
  /** Encoded image files (PNG, JPEG…), sent after the question in this order. */
  images?: readonly Uint8Array[];
  /** The full model resource name ("models/…"); the defaults apply when it is empty. */
  modelName?: string | null;
}

export interface AiOptions {
  /** The API's versioned base address, without a trailing slash. */
  baseUrl: string;
  apiKey: string;
}

export interface AiClient {
  /** One request per listen; unsubscribing cancels it. */
  generateStream(request: GenerateRequest): Stream<GeminiChunk>;
}
