import { createTutorClient } from '@lumora/tutor-client';

import type { Settings } from '@/settings';
import type { AiClient } from './gemini.types';
import { endWhenStalled } from './stallLimit';

let initialised: { client: AiClient | null } | null = null;

/** A silent answer ends instead of looking unfinished for as long as one waits. */
function withStallLimit(client: AiClient): AiClient {
  return { generateStream: (request) => endWhenStalled(client.generateStream(request)) };
}

/** Creates the shared client on the first call (no network); later calls return that same client. */
export function initializeAi(settings: Settings): AiClient | null {
  if (!initialised) {
    const client = createTutorClient(settings);
    initialised = { client: client && withStallLimit(client) };
  }
  return initialised.client;
}

/** The shared client, or null in a build with no tutor; start-up initialises it before the first screen. */
export function aiClient(): AiClient | null {
  if (!initialised) throw new Error('the AI client is not initialised');
  return initialised.client;
}
