import { AppState } from 'react-native';

import type { Unsubscribe } from '../state/Stream';

/** How often a check is made again while the network is thought gone. */
export const RECHECK_INTERVAL_MS = 5000;

/**
 * Calls `check` every `intervalMs`, and at once whenever the app is in front again (a tab made visible, an
 * app brought back), until stopped: the device's own signal of a returning network may never come (a
 * browser that sends no `online` event, a Wi-Fi that had no internet and now has).
 */
export function recheckPeriodically(check: () => void, intervalMs = RECHECK_INTERVAL_MS): Unsubscribe {
  const timer = setInterval(check, intervalMs);
  const inFront = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => {
    clearInterval(timer);
    inFront.remove();
  };
}
