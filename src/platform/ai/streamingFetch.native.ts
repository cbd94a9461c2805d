import { fetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch.types';

// React Native's own fetch buffers the whole body; expo/fetch hands it over chunk by chunk.
export const streamingFetch = ((url, init) => fetch(url, init)) satisfies StreamingFetch;
