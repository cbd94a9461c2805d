import { createStream, type Stream } from '../state';
import { createTutorClient } from '@lumora/tutor-client';

import type { Settings } from '@/settings';
import type { AiClient, GeminiChunk } from './gemini.types';
import { isModelMissing } from './GeminiError';
import { endWhenStalled } from './stallLimit';

let initialised: { client: AiClient | null } | null = null;

/** A retired or misspelt model is the operator's to mend: the log names it (a model name is not a secret). */
function warnWhenModelMissing(stream: Stream<GeminiChunk>): Stream<GeminiChunk> {
  return createStream<GeminiChunk>((sink) =>
    stream.listen(
      sink.next,
      (error) => {
        if (isModelMissing(error)) {
          console.warn(
            `The tutor's model "${error.model}" was not found (HTTP 404). Name a current model in the switches ` +
              'document (AutorisationApp/AutorisationApp, modelName) or in EXPO_PUBLIC_LUMORA_TUTOR_TEXT_MODEL / _IMAGE_MODEL.',
          );
        }
        sink.error(error);
      },
      sink.done,
    ),
  );
}

/** A silent answer ends instead of looking unfinished for as long as one waits; a missing model is logged. */
function withTutorLimits(client: AiClient): AiClient {
  return { generateStream: (request) => warnWhenModelMissing(endWhenStalled(client.generateStream(request))) };
}

/** Creates the shared client on the first call (no network); later calls return that same client. */
export function initializeAi(settings: Settings): AiClient | null {
  if (!initialised) {
    const client = createTutorClient(settings);
    initialised = { client: client && withTutorLimits(client) };
  }
  return initialised.client;
}

/** The shared client, or null in a build with no tutor; start-up initialises it before the first screen. */
export function aiClient(): AiClient | null {
  if (!initialised) throw new Error('the AI client is not initialised');
  return initialised.client;
}
