import type { AttestationProvider } from './attestationProvider.types';

// Play Integrity tokens come from the native App Check SDK: React Native Firebase's app-check module,
// handed to `providerFromNative` (./nativeAttestation). That module is not in this build yet, so
// Android starts without App Check: the project must not enforce App Check for the Android app until
// this returns `providerFromNative(…)`.
export const attestationProvider = ((_settings) => null) satisfies AttestationProvider;
