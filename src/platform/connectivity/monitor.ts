import { createStream, type StreamSink } from '../state/Stream';
import type { Connectivity, ConnectivityEvent, NetworkSignal } from './connectivity.types';

export interface ConnectivityMonitor extends Connectivity {
  /** Overrides the device's state (tests and e2e runs); null follows the device again. */
  force(connected: boolean | null): void;
  /** The overriding state, or null when the device's state is followed. */
  forcedState(): boolean | null;
}

interface Listener {
  sink: StreamSink<ConnectivityEvent>;
  /** The event this listener heard last, so that it never hears the same one twice in a row. */
  heard: string | null;
}

// A change of network (Wi-Fi to mobile data, say) is a change even when the connected flag stays.
const eventKey = (event: ConnectivityEvent) => `${event.connected}/${event.network}`;

/**
 * Follows the device's signal from the first use on, for the life of the process. Events are
 * delivered asynchronously, so a listener is never called back from inside `listen` or `force`.
 */
export function createConnectivity(signal: NetworkSignal): ConnectivityMonitor {
  let reported: boolean | null = null;
  let reportedNetwork = '';
  let forced: boolean | null = null;
  let started = false;
  const listeners = new Set<Listener>();

  const known = (): boolean | null => forced ?? reported;
  // A forced state stands for a network of its own, whatever the device is on.
  const knownEvent = (): ConnectivityEvent | null => {
    if (forced !== null) return { connected: forced, network: 'forced' };
    return reported === null ? null : { connected: reported, network: reportedNetwork };
  };

  const tell = (listener: Listener) => {
    void Promise.resolve().then(() => {
      const event = knownEvent();
      if (event === null || eventKey(event) === listener.heard || !listeners.has(listener)) return;
      listener.heard = eventKey(event);
      listener.sink.next(event);
    });
  };

  const start = () => {
    if (started) return;
    started = true;
    signal.subscribe((connected, network = '') => {
      reported = connected;
      reportedNetwork = network;
      for (const listener of listeners) tell(listener);
    });
  };

  return {
    changes: () =>
      createStream<ConnectivityEvent>((sink) => {
        start();
        const listener: Listener = { sink, heard: null };
        listeners.add(listener);
        tell(listener);
        return () => {
          listeners.delete(listener);
        };
      }),
    isOnline() {
      start();
      return known() ?? true;
    },
    force(connected) {
      start();
      forced = connected;
      for (const listener of listeners) tell(listener);
    },
    forcedState: () => forced,
  };
}
