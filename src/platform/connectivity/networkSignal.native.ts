import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkSignal } from './connectivity.types';

/** The network's kind and, where NetInfo gives it, the device's address on it (another Wi-Fi, another address). */
function networkOf(state: NetInfoState): string {
  const address = (state.details as { ipAddress?: unknown } | null)?.ipAddress;
  return typeof address === 'string' ? `${state.type} ${address}` : state.type;
}

// `isConnected` is null while NetInfo does not know yet: only an explicit false means offline.
export const networkSignal = {
  subscribe(onState) {
    const report = (state: NetInfoState) => onState(state.isConnected !== false, networkOf(state));
    const unsubscribe = NetInfo.addEventListener(report);
    // Asked once as well, in case the listener's first report is late.
    NetInfo.fetch().then(report, () => undefined);
    return unsubscribe;
  },
} satisfies NetworkSignal;
