import type { Unsubscribe } from '../state/Stream';

/** The browser's session history, as the stack's follower needs it. */
export interface HistoryPort {
  /** The state of the current entry. */
  state(): unknown;
  push(state: object, path: string): void;
  replace(state: object, path: string): void;
  /** Moves through the entries; the move is reported later through `onPopState`. */
  go(delta: number): void;
  onPopState(listener: () => void): Unsubscribe;
}
