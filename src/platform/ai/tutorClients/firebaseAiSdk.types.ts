import type { getAI, getGenerativeModel, GoogleAIBackend } from 'firebase/ai';
import type { FirebaseApp } from 'firebase/app';

import type { Settings } from '@/settings';

/** What the Firebase tutor takes from the JS SDKs. */
export interface FirebaseAiSdk {
  app(settings: Settings): FirebaseApp;
  getAI: typeof getAI;
  getGenerativeModel: typeof getGenerativeModel;
  GoogleAIBackend: typeof GoogleAIBackend;
}
