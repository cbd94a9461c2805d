import type { StaticSplash } from './staticSplash.types';

/** The element public/index.html paints before any script has run. */
export const STATIC_SPLASH_ID = 'lumora-splash';

export const staticSplash = {
  dismiss() {
    const element = document.getElementById(STATIC_SPLASH_ID);
    if (!element) return;
    // Two frames: the one that paints what the app has just drawn underneath, then the hand-over.
    requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
  },
} satisfies StaticSplash;
