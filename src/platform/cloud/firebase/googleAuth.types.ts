import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';

import type { Settings } from '@/settings';

/** What differs per platform in Firebase Auth: where the sign-in state is kept, and the Google chooser. */
export interface GoogleAuthPlatform {
  /** The app's Auth, its signed-in user kept across restarts. */
  initAuth(app: FirebaseApp, settings: Settings): Auth;
  /** Interactive Google sign-in; null when the reader closes the chooser. */
  signInWithGoogle(auth: Auth): Promise<User | null>;
}
