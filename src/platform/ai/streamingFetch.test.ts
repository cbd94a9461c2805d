import { fetch as expoFetch } from 'expo/fetch';

import { installStreamingFetch } from './streamingFetch.native';

test("on Android the global fetch, which the AI SDK calls, becomes Expo's streaming one", () => {
  const original = globalThis.fetch;
  try {
    // As in a build made with EXPO_PUBLIC_USE_RN_FETCH: React Native's fetch, which buffers whole bodies.
    globalThis.fetch = jest.fn() as unknown as typeof fetch;
    installStreamingFetch();
    expect(globalThis.fetch).toBe(expoFetch);
  } finally {
    globalThis.fetch = original;
  }
});
