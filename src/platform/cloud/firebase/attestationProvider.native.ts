import { nativeAppCheckTokens } from "./nativeAppCheck.native";
import { providerFromNative } from "./nativeAttestation";
import type { AttestationProvider } from "./attestationProvider.types";

// The JS SDK (AI Logic) on Android gets its tokens from the native App Check (Play Integrity).
export const attestationProvider = ((settings) =>
  providerFromNative(
    nativeAppCheckTokens(settings),
  )) satisfies AttestationProvider;
