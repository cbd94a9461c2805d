/*
 * Sends requests with the browser's own fetch, looked up on `globalThis` at each call.
 */
import type { StreamingFetch } from './streamingFetch.types';

export const streamingFetch = ((url, init) => globalThis.fetch(url, init)) satisfies StreamingFetch;
