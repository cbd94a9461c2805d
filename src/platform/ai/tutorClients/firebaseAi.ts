// The tutor through Firebase AI Logic, behind App Check: the Gemini key stays on Firebase's side.
import type { AI } from 'firebase/ai';

import type { Settings } from '@/settings';
import { afterFirstScreen } from '@/platform/tasks/afterFirstScreen';
import { FirebaseAiClient } from '../FirebaseAiClient';
import type { AiClient } from '../gemini.types';
import { installStreamingFetch } from '../streamingFetch';
import type { FirebaseAiSdk } from './firebaseAiSdk.types';
import { loadFirebaseAiSdk } from './firebaseAiSdk';

export function createTutorClient(settings: Settings): AiClient {
  installStreamingFetch();
  const requestOptions = settings.firebaseAi.baseUrl ? { baseUrl: settings.firebaseAi.baseUrl } : {};
  // The SDK loads once the first screen is up, or at the first question if that comes sooner. A load that
  // failed (offline) is tried again at the next question.
  let sdk: Promise<FirebaseAiSdk> | undefined;
  const loadSdk = () => {
    sdk ??= loadFirebaseAiSdk();
    sdk.catch(() => (sdk = undefined));
    return sdk;
  };
  void afterFirstScreen().then(() => loadSdk().catch(() => undefined));
  let ai: AI | undefined;
  return new FirebaseAiClient(async (model) => {
    const { app, getAI, getGenerativeModel, GoogleAIBackend } = await loadSdk();
    // Limited-use tokens: a token taken from one request cannot be replayed for others.
    ai ??= getAI(app(settings), { backend: new GoogleAIBackend(), useLimitedUseAppCheckTokens: true });
    return getGenerativeModel(ai, { model }, requestOptions);
  }, settings.tutorModels);
}
