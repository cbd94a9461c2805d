/*
 * Drives the no-connection screen through the real navigator on a fake clock, with only the host
 * lookup replaced. Each test brings the screen up from the home, then moves time or the app state,
 * and reads the outcome from the number of lookups and the current route. Setting mockNetworkUp
 * alone notifies nothing: the screen finds out at its next check.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { lookupHost, RECHECK_INTERVAL_MS } from '@/platform/connectivity';
import { navigation } from '@/platform/navigation';
import { renderAppRoot, resetNavigation } from '@/platform/navigation/testing';
import { settle } from '../Controller/testing';
import { LoadingWaitConnexion } from './LoadingWaitConnexion';

// The network as the lookup finds it; no connectivity event is ever sent here, as in a browser that
// sends no `online` event.
let mockNetworkUp = false;
jest.mock('@/platform/connectivity', () => {
  const actual = jest.requireActual('@/platform/connectivity');
  return {
    ...actual,
    lookupHost: jest.fn(async () => {
      // Read at each lookup, so a test can bring the network back midway.
      if (mockNetworkUp) return ['127.0.0.1'];
      throw new actual.SocketException('offline');
    }),
  };
});

function HomePage() {
  return <Text>accueil</Text>;
}

/** The app's own foreground listeners, called as the platform would. */
function appStateListeners() {
  // Holds the listeners still registered: remove() takes one out, so a screen that has
  // unsubscribed is no longer called. The spy must be in place before the screen is shown, or its
  // listener would go to the real AppState.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
}

async function showNoConnection() {
  renderAppRoot({ HomePage, LoadingWaitConnexion }, 'HomePage');
  await screen.findByText('accueil');
  act(() => navigation.replaceAll('LoadingWaitConnexion'));
  await screen.findByText('Verifier votre connexion internet');
}

async function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

// The fake clock is installed before any screen is rendered, so the recheck interval runs on it.
// mockClear drops the recorded calls but keeps the implementation, and each test counts from zero.
// setImmediate stays real, so work that waits on it can finish while the clock stands still.
beforeEach(() => {
  resetNavigation();
  mockNetworkUp = false;
  jest.mocked(lookupHost).mockClear();
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the no-connection screen', () => {
  test('checks again every 5 s while the network does not answer, and leaves within 5 s of its return', async () => {
    await showNoConnection();
    for (let check = 1; check <= 3; check += 1) {
      // Stopping 1 ms short pins the interval from both sides: in round 2 the count is still 1
      // after 4999 ms and becomes 2 at 5000.
      await wait(RECHECK_INTERVAL_MS - 1);
      expect(lookupHost).toHaveBeenCalledTimes(check - 1);
      await wait(1);
      expect(lookupHost).toHaveBeenCalledTimes(check);
    }
    expect(navigation.currentRouteName()).toBe('/LoadingWaitConnexion');

    mockNetworkUp = true;
    await wait(RECHECK_INTERVAL_MS);
    expect(navigation.currentRouteName()).toBe('/HomePage');
    expect(await screen.findByText('accueil')).toBeTruthy();
  });

  test('checks at once when the app comes back to the front', async () => {
    const setAppState = appStateListeners();
    await showNoConnection();
    mockNetworkUp = true;
    setAppState('background');
    await settle();
    expect(lookupHost).not.toHaveBeenCalled();
    setAppState('active');
    await settle();
    expect(navigation.currentRouteName()).toBe('/HomePage');
  });

  test('once left, no more checks are made: none while online', async () => {
    const setAppState = appStateListeners();
    await showNoConnection();
    mockNetworkUp = true;
    await wait(RECHECK_INTERVAL_MS);
    expect(navigation.currentRouteName()).toBe('/HomePage');
    // Taken after the screen has left, so ten more intervals and a return to the front must add
    // nothing to it.
    const made = jest.mocked(lookupHost).mock.calls.length;
    for (let tick = 0; tick < 10; tick += 1) await wait(RECHECK_INTERVAL_MS);
    setAppState('active');
    await settle();
    expect(lookupHost).toHaveBeenCalledTimes(made);
  });

  test('a check that outlasts the interval is not doubled, and its late answer acts no more once the screen has gone', async () => {
    let answer: (addresses: string[]) => void = () => undefined;
    jest.mocked(lookupHost).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await showNoConnection();
    // Three intervals pass while the first lookup hangs: the first tick starts it, and the other
    // two find a check still running and return.
    await wait(RECHECK_INTERVAL_MS * 3);
    expect(lookupHost).toHaveBeenCalledTimes(1);

    // The screen leaves by another way (an event's check, say) before the slow check answers.
    act(() => navigation.replaceAll('HomePage'));
    await screen.findByText('accueil');
    act(() => navigation.replaceAll('LoadingWaitConnexion'));
    await screen.findByText('Verifier votre connexion internet');
    // Spied on only now, so the test's own replaceAll calls are not counted. The no-connection
    // screen is up again, as a new instance, but the answer belongs to the one removed before it,
    // which must not navigate.
    const replaced = jest.spyOn(navigation, 'replaceAll');
    answer(['127.0.0.1']);
    await settle();
    expect(replaced).not.toHaveBeenCalled();
  });
});
