import type { Settings } from '@/settings';
import type { SdkApp, SdkAuth, SdkUser } from './sdk.types';

/** What differs per platform in Firebase Auth: where the sign-in state is kept, and the Google chooser. */
export interface GoogleAuthPlatform {
  /** The app's Auth, its signed-in user kept across restarts. */
  initAuth(app: SdkApp, settings: Settings): SdkAuth;
  /** Interactive Google sign-in; null when the reader closes the chooser. */
  signInWithGoogle(auth: SdkAuth): Promise<SdkUser | null>;
}
