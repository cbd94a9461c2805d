// The bridge from a native App Check SDK (Play Integrity on Android) to the JS SDK that Firestore,
// Storage and AI Logic read their tokens from, so that the app keeps one token source.
import { CustomProvider } from 'firebase/app-check';

import { fromBase64 } from '../embedded/bytes';

/** What a native App Check module hands over (React Native Firebase's app-check has this shape). */
export interface NativeAppCheckTokens {
  getToken(forceRefresh?: boolean): Promise<{ token: string }>;
}

/** When an App Check token expires: its `exp` claim (the token is a JWT), in milliseconds. */
export function tokenExpiry(token: string): number {
  const payload = token.split('.')[1];
  let exp: unknown;
  try {
    const json = new TextDecoder().decode(fromBase64(payload.replace(/-/g, '+').replace(/_/g, '/')));
    exp = (JSON.parse(json) as { exp?: unknown }).exp;
  } catch {
    exp = undefined;
  }
  // A token whose lifetime cannot be read is refused: the SDK would otherwise keep it for ever.
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('the App Check token carries no expiry');
  return exp * 1000;
}

/** A JS SDK provider whose tokens come from the native module. */
export function providerFromNative(native: NativeAppCheckTokens): CustomProvider {
  return new CustomProvider({
    getToken: async () => {
      const { token } = await native.getToken(false);
      return { token, expireTimeMillis: tokenExpiry(token) };
    },
  });
}
