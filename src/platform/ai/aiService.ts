import { createStream, type Stream } from '../state';

import type { Settings } from '@/settings';
import { afterFirstScreen } from '../tasks/afterFirstScreen';
import type { AiClient, GeminiChunk } from './gemini.types';
import { isModelMissing } from './GeminiError';
import { loadTutorClient } from './loadTutorClient';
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

/** The build has a tutor when it goes through Firebase AI Logic or carries a Gemini key. */
const hasTutor = (settings: Settings) => settings.tutor === 'firebase-ai' || settings.gemini.apiKey !== '';

/**
 * The build's client, loaded once the first screen is up or at the first question if that comes sooner;
 * a load that failed (offline) is tried again at the next question.
 */
function clientOnDemand(settings: Settings): AiClient {
  let loading: Promise<AiClient> | undefined;
  const load = () => {
    if (!loading) {
      loading = loadTutorClient().then(({ createTutorClient }) => {
        const client = createTutorClient(settings);
        if (!client) throw new Error('this build has no tutor');
        return client;
      });
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  void afterFirstScreen().then(() => load().catch(() => undefined));
  return {
    generateStream: (request) =>
      createStream<GeminiChunk>((sink) => {
        let cancelled = false;
        let stop: (() => void) | undefined;
        load().then((client) => {
          if (!cancelled) stop = client.generateStream(request).listen(sink.next, sink.error, sink.done);
        }, sink.error);
        return () => {
          cancelled = true;
          stop?.();
        };
      }),
  };
}

/** Creates the shared client on the first call (no network); later calls return that same client. */
export function initializeAi(settings: Settings): AiClient | null {
  initialised ??= { client: hasTutor(settings) ? withTutorLimits(clientOnDemand(settings)) : null };
  return initialised.client;
}

/** The shared client, or null in a build with no tutor; start-up initialises it before the first screen. */
export function aiClient(): AiClient | null {
  if (!initialised) throw new Error('the AI client is not initialised');
  return initialised.client;
}
