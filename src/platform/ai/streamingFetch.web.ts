/*
 * Sends requests through the browser's global fetch, looked up at each call, and installs nothing.
 */
import type { InstallStreamingFetch, StreamingFetch } from './streamingFetch.types';

export const streamingFetch = ((url, init) => globalThis.fetch(url, init)) satisfies StreamingFetch;

// The browser's fetch streams already.
export const installStreamingFetch = (() => undefined) satisfies InstallStreamingFetch;
