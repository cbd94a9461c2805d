/*
 * Runs the home screen offline with an empty cache to check both faces of the catalogue
 * placeholder and the way out of it. The setup seeds the books first, then cuts the network, then
 * fakes the clock, so that each test can step through the wait exactly. The restart test follows
 * the path from the button through the splash back to a home screen with another controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { embeddedControl } from '@/platform/cloud/embedded/control';
import { navigation } from '@/platform/navigation';
import { EMPTY_CATALOGUE_WAIT_MS } from '@/application/Controller/BookController';
import { freshBackend, settle } from '@/application/Controller/testing';
import { SplacePage } from '@/application/Pages/SplacePage/SplacePage';
import { _HomePageState, HomePage } from '../HomePage';
import { renderAppRoot, type TestScreenTable } from '@/platform/navigation/testing';

jest.mock('@/platform/animation', () => ({ LottieAnimation: () => null }));

const screens: TestScreenTable = { SplacePage, HomePage };

/**
 * The `queryAll` form gives an empty array when nothing matches, so a count of 0 can be asserted;
 * `getAll` would throw.
 */
const progressBars = () => screen.queryAllByRole('progressbar', { name: 'Chargement en cours' });
const checkButtons = () => screen.queryAllByRole('button', { name: 'Vérifier ma connexion' });

beforeEach(async () => {
  await freshBackend();
  // Nothing has been read yet, so nothing is cached: offline, the first page comes back empty.
  await embeddedControl.seed({ books: 12, switches: null });
  await embeddedControl.setOffline(true);
  // `setImmediate` stays real, so work queued through it goes on while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startOffline() {
  renderAppRoot(screens, 'HomePage');
  await settle();
}

describe('the catalogue placeholder', () => {
  test('offline with nothing cached: 10 progress bars, then 12 s after the empty first page, 10 buttons', async () => {
    await startOffline();
    expect(progressBars()).toHaveLength(10);
    expect(checkButtons()).toHaveLength(0);

    // One millisecond short of the wait nothing may change; the single millisecond after it must
    // bring the buttons, which pins the limit exactly.
    act(() => jest.advanceTimersByTime(EMPTY_CATALOGUE_WAIT_MS - 1));
    expect(progressBars()).toHaveLength(10);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(checkButtons()).toHaveLength(10);
    expect(progressBars()).toHaveLength(0);
  });

  test('"Vérifier ma connexion" with the network back starts over with new controllers and shows the catalogue', async () => {
    // The spy still runs the real `start`; it is there to record the `this` of each call, which
    // gives access to the screen's state object.
    const start = jest.spyOn(_HomePageState.prototype, 'start');
    await startOffline();
    act(() => jest.advanceTimersByTime(EMPTY_CATALOGUE_WAIT_MS));
    await settle();
    const before = (start.mock.contexts[0] as _HomePageState).bookController;

    // The network must be back before the press, as the restarted home screen reads the catalogue
    // again.
    await act(() => embeddedControl.setOffline(false));
    const replaced = jest.spyOn(navigation, 'replaceAll');
    fireEvent.press(checkButtons()[3]);
    await settle();

    expect(replaced.mock.calls.map(([name]) => name)).toEqual(['SplacePage', 'HomePage']);
    expect(navigation.currentRouteName()).toBe('/HomePage');
    // The last recorded context belongs to the home screen opened by the restart.
    const after = (start.mock.contexts[start.mock.contexts.length - 1] as _HomePageState).bookController;
    expect(after).not.toBe(before);
    // The comma in the pattern matters: with 12 books, "n° 1" alone would also match numbers 10,
    // 11 and 12.
    expect(await screen.findByRole('button', { name: /^Fiches de révision de mathématiques n° 1,/ })).toBeOnTheScreen();
    expect(checkButtons()).toHaveLength(0);
  });
});
