import type { NetworkSignal } from './connectivity.types';

/** The parts of a browser window the signal reads; a test passes its own. */
export interface BrowserWindow {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// navigator.onLine and its events are what Playwright's context.setOffline drives.
export function browserSignal(target: BrowserWindow): NetworkSignal {
  return {
    subscribe(onState) {
      const report = () => onState(target.navigator.onLine);
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      report();
      return () => {
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      };
    },
  };
}

export const networkSignal = {
  subscribe: (onState) => browserSignal(window).subscribe(onState),
} satisfies NetworkSignal;
