import type { NetworkSignal } from './connectivity.types';

/** The parts of a browser window the signal reads; a test passes its own. */
/** The Network Information API, where the browser has it (Chrome on Android): the kind of network. */
interface NetworkInformation {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface BrowserWindow {
  navigator: { onLine: boolean; connection?: NetworkInformation };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// navigator.onLine and its events are what Playwright's context.setOffline drives.
export function browserSignal(target: BrowserWindow): NetworkSignal {
  return {
    subscribe(onState) {
      const connection = target.navigator.connection;
      const report = () => onState(target.navigator.onLine, connection?.type ?? '');
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      report();
      return () => {
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },
  };
}

export const networkSignal = {
  subscribe: (onState) => browserSignal(window).subscribe(onState),
} satisfies NetworkSignal;
