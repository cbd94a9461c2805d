// The tutor with a Gemini key of its own: the embedded demo and developers' own builds only, since a
// key inside an app can be read out of it.
import type { Settings } from '@/settings';
import type { AiClient } from '../gemini.types';
import { GeminiClient } from '../GeminiClient';
import { streamingFetch } from '../streamingFetch';

/** Null when the build has no key: the tutor then says that it is not available. */
export function createTutorClient(settings: Settings): AiClient | null {
  return settings.gemini.apiKey ? new GeminiClient({ ...settings.gemini, models: settings.tutorModels }, streamingFetch) : null;
}
