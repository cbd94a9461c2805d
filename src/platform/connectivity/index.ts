import { createHostLookup } from './lookup';
import { createConnectivity } from './monitor';
import { ownOrigin } from './ownOrigin';
import { networkSignal } from './networkSignal';

export type { Connectivity, ConnectivityEvent } from './connectivity.types';
export { SocketException } from './lookup';
export { recheckPeriodically, RECHECK_INTERVAL_MS } from './recheck';

const monitor = createConnectivity(networkSignal);

/** The device's connectivity. */
export const connectivity = {
  changes: monitor.changes,
  isOnline: monitor.isOnline,
};

/**
 * Resolves to a non-empty address list when the network answers; rejects with a SocketException when not.
 * An empty host asks the server the web app was loaded from.
 */
export const lookupHost = createHostLookup(monitor, undefined, undefined, ownOrigin);

/**
 * Lets tests and e2e runs pretend the device is online (true) or offline (false); null follows the
 * device again. While forced, `lookupHost` answers accordingly without asking the network.
 */
export const connectivityTestHook = {
  force: monitor.force,
};
