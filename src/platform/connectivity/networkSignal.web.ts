import type { NetworkSignal } from './connectivity.types';
import { RECHECK_INTERVAL_MS } from './recheck';

/** The Network Information API, where the browser has it (Chrome on Android): the kind of network. */
interface NetworkInformation {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The parts of a browser window the signal reads; a test passes its own. */
export interface BrowserWindow {
  navigator: { onLine: boolean; connection?: NetworkInformation };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The page's visibility changes, where there is a page. */
export interface BrowserDocument {
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

// navigator.onLine and its events are what Playwright's context.setOffline drives.
export function browserSignal(target: BrowserWindow, page?: BrowserDocument): NetworkSignal {
  return {
    subscribe(onState) {
      const connection = target.navigator.connection;
      // The `online` event does not always come (Chromium has missed it): while offline, navigator.onLine
      // is read again every few seconds and when the page is shown again, and a change is reported.
      let offlineWatch: ReturnType<typeof setInterval> | undefined;
      let reported: boolean | undefined;
      const report = () => {
        reported = target.navigator.onLine;
        clearInterval(offlineWatch);
        offlineWatch = reported ? undefined : setInterval(reportIfChanged, RECHECK_INTERVAL_MS);
        onState(reported, connection?.type ?? '');
      };
      const reportIfChanged = () => {
        if (target.navigator.onLine !== reported) report();
      };
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      page?.addEventListener('visibilitychange', reportIfChanged);
      report();
      return () => {
        clearInterval(offlineWatch);
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
        page?.removeEventListener('visibilitychange', reportIfChanged);
      };
    },
  };
}

export const networkSignal = {
  subscribe: (onState) => browserSignal(window, typeof document === 'undefined' ? undefined : document).subscribe(onState),
} satisfies NetworkSignal;
