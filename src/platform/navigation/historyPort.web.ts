/*
 * Forwards the port to `window.history`. `pushState` and `replaceState` fire no `popstate`, so
 * listeners hear of moves through the entries, not of writes.
 */
import type { HistoryPort } from './historyPort.types';

export const historyPort: HistoryPort | null = {
  state: () => window.history.state,
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies HistoryPort;
