// Everything the web build takes from Firebase's JS SDKs, in one chunk beside the first bundle. One chunk
// rather than one per SDK: chunks that share the SDKs' core would get it moved into a script that loads
// before the app starts.
export { getAI, getGenerativeModel, GoogleAIBackend } from 'firebase/ai';
export { getApps, initializeApp } from 'firebase/app';
export { startAppCheck } from './appCheck';
export { attestationProvider } from './attestationProvider.web';
export { firestoreCache } from './firestoreCache.web';
export { googleAuth } from './googleAuth.web';
export { jsSdk } from './jsSdk';
