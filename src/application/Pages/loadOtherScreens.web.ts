import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';
import type { LoadOtherScreens } from './loadOtherScreens.types';

// A chunk of its own, so the first bundle holds only what the splash needs. It loads while the splash
// plays, before any screen the reader can read or type in.
export const loadOtherScreens = chunkOfThisVersion(() => import('./otherScreens')) satisfies LoadOtherScreens;
