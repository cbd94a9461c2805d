// The tutor through Firebase AI Logic, behind App Check: the Gemini key stays on Firebase's side.
import { getAI, getGenerativeModel, GoogleAIBackend } from 'firebase/ai';
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { Settings } from '@/settings';
import { startAppCheck } from '../../cloud/firebase/appCheck';
import { FirebaseAiClient } from '../FirebaseAiClient';
import type { AiClient } from '../gemini.types';
import { installStreamingFetch } from '../streamingFetch';

/** The Firebase backend's app, started first with its App Check; a build on the demo backend starts its own. */
function firebaseApp(settings: Settings): FirebaseApp {
  const [started] = getApps();
  if (started) return started;
  const { emulatorHost: _emulators, ...options } = settings.firebase;
  const app = initializeApp(options);
  startAppCheck(app, settings.appCheck);
  return app;
}

export function createTutorClient(settings: Settings): AiClient {
  installStreamingFetch();
  // Limited-use tokens: a token taken from one request cannot be replayed for others.
  const ai = getAI(firebaseApp(settings), { backend: new GoogleAIBackend(), useLimitedUseAppCheckTokens: true });
  const requestOptions = settings.firebaseAi.baseUrl ? { baseUrl: settings.firebaseAi.baseUrl } : {};
  return new FirebaseAiClient((model) => getGenerativeModel(ai, { model }, requestOptions));
}
