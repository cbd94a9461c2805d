import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { embeddedControl } from '../../platform/cloud/embedded/control';
import { connectivityTestHook } from '../../platform/connectivity';
import { AppRoot, navigation, type ScreenTable } from '../../platform/navigation';
import { LoadingWaitConnexion } from '../loading_wait_connexion/LoadingWaitConnexion';
import { HomePage } from '../Pages/Homepage/HomePage';
import { SplacePage } from '../Pages/SplacePage/SplacePage';
import { checkConnectivity, SPLASH_DECISION_MS } from './SplaceController';
import { flushAsync, freshBackend } from './testing';

jest.mock('../../platform/animation', () => ({ LottieAnimation: () => null }));

// The gate's subscriptions outlive their controllers for the whole process (here: this file), so the
// signed-in tests run in an order where the earlier ones' subscriptions only add checks that find the work done.
const screens: ScreenTable = { SplacePage, HomePage, LoadingWaitConnexion };

async function settle() {
  await act(() => flushAsync());
}

async function startApp() {
  render(createElement(AppRoot, { title: 'Test', theme: DefaultTheme, screens, firstScreen: 'SplacePage' }));
  await settle();
}

async function waitForDecision() {
  act(() => jest.advanceTimersByTime(SPLASH_DECISION_MS));
  await settle();
}

const goOnline = () => act(() => connectivityTestHook.force(true));
const goOffline = () => act(() => embeddedControl.setOffline(true));
const signIn = () => embeddedControl.signIn(embeddedControl.demoEmails.student);
const route = () => navigation.currentRouteName();

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed({ books: 3 });
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// Leaves the process's listeners on a forced state, so that none of them asks the real network afterwards.
afterAll(() => connectivityTestHook.force(true));

describe('a visitor', () => {
  test.each([
    ['offline', goOffline],
    ['online', goOnline],
  ])('reaches HomePage 4 s after the splash, %s', async (_label, connect) => {
    await connect();
    await startApp();
    act(() => jest.advanceTimersByTime(SPLASH_DECISION_MS - 1));
    await settle();
    expect(route()).toBe('/');
    await waitForDecision();
    expect(route()).toBe('/HomePage');
  });
});

describe('a signed-in reader', () => {
  test('offline: the no-connection screen on the first event, HomePage when a later event finds the network', async () => {
    await signIn();
    await goOffline();
    await startApp();
    await waitForDecision();
    expect(route()).toBe('/LoadingWaitConnexion');

    await goOnline();
    await settle();
    expect(route()).toBe('/HomePage');
  });

  test('an event on HomePage with the network up changes nothing', async () => {
    await signIn();
    await goOnline();
    await startApp();
    await waitForDecision();
    expect(route()).toBe('/HomePage');

    const replaced = jest.spyOn(navigation, 'replaceAll');
    await act(() => checkConnectivity());
    expect(replaced).not.toHaveBeenCalled();
    expect(route()).toBe('/HomePage');
  });

  test('the no-connection screen is never pushed twice, however many checks run', async () => {
    await signIn();
    await goOffline();
    const replaced = jest.spyOn(navigation, 'replaceAll');
    await startApp();
    await waitForDecision();
    await act(async () => {
      await checkConnectivity();
      await checkConnectivity();
    });
    expect(route()).toBe('/LoadingWaitConnexion');
    expect(replaced.mock.calls.filter(([name]) => name === 'LoadingWaitConnexion')).toHaveLength(1);
  });
});
