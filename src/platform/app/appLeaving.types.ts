/** The moments after which the app may be ended without another word: hidden, backgrounded, closed. */
export interface AppLeaving {
  /** Calls `listener` each time the app may be about to end; returns the way to stop. */
  onLeaving(listener: () => void): () => void;
}
