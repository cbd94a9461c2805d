import { appShell } from '@/platform/app/serviceWorker';
import type { LoadOtherScreens } from './loadOtherScreens.types';

/** Never settles: the page is being replaced. */
const leaving = new Promise<never>(() => undefined);

// A chunk of its own, so the first bundle holds only what the splash needs. It loads while the splash
// plays, before any screen the reader can read or type in: a chunk that a new version has taken off the
// server reloads the app onto that version there and then, instead of asking again for ever.
export const loadOtherScreens = (() =>
  import('./otherScreens').catch(async (error: unknown) => {
    if (await appShell.moveToNewVersion()) return leaving;
    throw error;
  })) satisfies LoadOtherScreens;
