import type { AiClient, AiOptions } from './gemini.types';
import { GeminiClient } from './GeminiClient';
import { streamingFetch } from './streamingFetch';

let client: AiClient | null = null;

/** Creates the shared client on the first call (no network); later calls return that same client. */
export function initializeAi(options: AiOptions): AiClient {
  client ??= new GeminiClient({ ...options }, streamingFetch);
  return client;
}

/** The shared client; start-up initialises it before the first screen. */
export function aiClient(): AiClient {
  if (!client) throw new Error('the AI client is not initialised');
  return client;
}
