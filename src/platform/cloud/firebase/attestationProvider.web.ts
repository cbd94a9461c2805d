import { CustomProvider, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

import type { AttestationProvider } from './attestationProvider.types';

declare global {
  // Read by the App Check SDK: `true` makes it use a debug token of its own, kept in this browser.
  var FIREBASE_APPCHECK_DEBUG_TOKEN: boolean | string | undefined;
}

// In debug mode the SDK exchanges its debug token and never asks the provider for one, but it still
// initialises the provider: this one loads no reCAPTCHA script.
const debugOnly = new CustomProvider({
  getToken: () => Promise.reject(new Error('App Check runs on its debug token in this build')),
});

export const attestationProvider = (({ siteKey, debug }) => {
  if (debug) {
    globalThis.FIREBASE_APPCHECK_DEBUG_TOKEN = true;
    return debugOnly;
  }
  return siteKey ? new ReCaptchaEnterpriseProvider(siteKey) : null;
}) satisfies AttestationProvider;
