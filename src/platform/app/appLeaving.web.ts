import type { AppLeaving } from './appLeaving.types';

export const appLeaving = {
  // A hidden tab may be discarded, and a closed one says only `pagehide` (and not always the hiding first).
  onLeaving(listener: () => void) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLeaving;
