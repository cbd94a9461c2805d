import type { AttestationProvider } from './attestationProvider.types';

// Play Integrity tokens come from the native App Check SDK (React Native Firebase's app-check module),
// which this build does not carry yet: Android starts without App Check, so the project must not
// enforce it for the Android app until that module feeds a CustomProvider here.
export const attestationProvider = ((_settings) => null) satisfies AttestationProvider;
