// The tutor through Firebase AI Logic, behind App Check: the Gemini key stays on Firebase's side.
import type { AI } from 'firebase/ai';
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { Settings } from '@/settings';
import { startAppCheck } from '../../cloud/firebase/appCheck';
import { attestationProvider } from '../../cloud/firebase/attestationProvider';
import { FirebaseAiClient } from '../FirebaseAiClient';
import type { AiClient } from '../gemini.types';
import { installStreamingFetch } from '../streamingFetch';

/** The Firebase backend's app, started first with its App Check; a build on the demo backend starts its own. */
function firebaseApp(settings: Settings): FirebaseApp {
  const [started] = getApps();
  if (started) return started;
  const { emulatorHost: _host, emulatorPorts: _ports, ...options } = settings.firebase;
  const app = initializeApp(options);
  startAppCheck(app, settings.appCheck, attestationProvider);
  return app;
}

export function createTutorClient(settings: Settings): AiClient {
  installStreamingFetch();
  const app = firebaseApp(settings);
  const requestOptions = settings.firebaseAi.baseUrl ? { baseUrl: settings.firebaseAi.baseUrl } : {};
  // The SDK loads now, beside the first screen rather than in its bundle; a question waits for it.
  const sdk = import('firebase/ai');
  sdk.catch(() => undefined);
  let ai: AI | undefined;
  return new FirebaseAiClient(async (model) => {
    const { getAI, getGenerativeModel, GoogleAIBackend } = await sdk;
    // Limited-use tokens: a token taken from one request cannot be replayed for others.
    ai ??= getAI(app, { backend: new GoogleAIBackend(), useLimitedUseAppCheckTokens: true });
    return getGenerativeModel(ai, { model }, requestOptions);
  }, settings.tutorModels);
}
