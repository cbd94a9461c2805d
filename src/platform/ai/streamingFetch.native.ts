import { fetch } from 'expo/fetch';

import type { InstallStreamingFetch, StreamingFetch } from './streamingFetch.types';

// React Native's own fetch buffers the whole body; expo/fetch hands it over chunk by chunk.
export const streamingFetch = ((url, init) => fetch(url, init)) satisfies StreamingFetch;

// Expo installs it as the global fetch unless a build asks for React Native's (EXPO_PUBLIC_USE_RN_FETCH);
// the Firebase AI SDK reads its answer from the global one, so it must stream whatever the build says.
export const installStreamingFetch = (() => {
  if (globalThis.fetch !== (fetch as unknown)) globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
}) satisfies InstallStreamingFetch;
