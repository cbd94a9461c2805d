/*
 * Feeds NetInfo states to the native signal by hand and checks the connected flag and network text
 * it reports for each. The listener is captured when the signal subscribes, then called once per
 * state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkSignal } from './networkSignal.native';

test('each report names the network, so Wi-Fi to mobile data or to another Wi-Fi reads as a change', async () => {
  let deliver: (state: NetInfoState) => void = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
    deliver = listener;
    return () => undefined;
  });
  const reports: [boolean, string | undefined][] = [];
  networkSignal.subscribe((connected, network) => reports.push([connected, network]));
  // Gives the signal's own one-off fetch a turn to answer, so that its report is cleared below and
  // not counted with the states.
  await Promise.resolve();
  reports.length = 0; // the answer to the first fetch

  // The address is added only where the details carry one, and a null isConnected counts as
  // connected.
  const states = [
    { type: 'wifi', isConnected: true, details: { ipAddress: '192.168.1.20' } },
    { type: 'cellular', isConnected: true, details: { cellularGeneration: '4g' } },
    { type: 'wifi', isConnected: true, details: { ipAddress: '10.0.0.7' } },
    { type: 'none', isConnected: false, details: null },
    { type: 'unknown', isConnected: null, details: null },
  ];
  for (const state of states) deliver(state as unknown as NetInfoState);
  expect(reports).toEqual([
    [true, 'wifi 192.168.1.20'],
    [true, 'cellular'],
    [true, 'wifi 10.0.0.7'],
    [false, 'none'],
    [true, 'unknown'],
  ]);
});
