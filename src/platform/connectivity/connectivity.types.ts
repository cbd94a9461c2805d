import type { Stream, Unsubscribe } from '../state/Stream';

export interface ConnectivityEvent {
  connected: boolean;
  /** Which network the device is on (its kind and address, as far as the platform says); may be empty. */
  network: string;
}

export interface Connectivity {
  /** The current state once, as soon as it is known, then each change. */
  changes(): Stream<ConnectivityEvent>;
  /** The last state known, read synchronously; online until the device has said otherwise. */
  isOnline(): boolean;
}

/**
 * What the device reports: the current state (now or shortly after subscribing), then each change,
 * with the network it is on ("" when the platform does not say).
 */
export interface NetworkSignal {
  subscribe(onState: (connected: boolean, network?: string) => void): Unsubscribe;
}
