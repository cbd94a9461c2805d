import type { Stream, Unsubscribe } from '../state/Stream';

export interface ConnectivityEvent {
  connected: boolean;
}

export interface Connectivity {
  /** The current state once, as soon as it is known, then each change. */
  changes(): Stream<ConnectivityEvent>;
  /** The last state known, read synchronously; online until the device has said otherwise. */
  isOnline(): boolean;
}

/** What the device reports: the current state (now or shortly after subscribing), then each change. */
export interface NetworkSignal {
  subscribe(onState: (connected: boolean) => void): Unsubscribe;
}
