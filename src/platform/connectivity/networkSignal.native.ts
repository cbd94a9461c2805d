import NetInfo from '@react-native-community/netinfo';

import type { NetworkSignal } from './connectivity.types';

// `isConnected` is null while NetInfo does not know yet: only an explicit false means offline.
export const networkSignal = {
  subscribe(onState) {
    const unsubscribe = NetInfo.addEventListener((state) => onState(state.isConnected !== false));
    // Asked once as well, in case the listener's first report is late.
    NetInfo.fetch().then(
      (state) => onState(state.isConnected !== false),
      () => undefined,
    );
    return unsubscribe;
  },
} satisfies NetworkSignal;
