/*
 * Drives lazyScreens with loaders that resolve at once, reject once or sit behind another promise,
 * then checks what is drawn and how often the loader ran. Screens are rendered under a Suspense
 * boundary whose fallback text marks the time their module is still loading. An empty async act
 * lets pending promises settle between steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScreens } from './lazyScreens';

const Greeting = ({ name }: { name: string }) => <Text>{`bonjour ${name}`}</Text>;
const module = { Greeting };

const shown = (element: React.ReactElement) => render(<Suspense fallback={<Text>attente</Text>}>{element}</Suspense>);

describe('lazy screens', () => {
  test('drawn once their module has loaded, with their props', async () => {
    const Screen = lazyScreens(() => Promise.resolve(module))((loaded) => loaded.Greeting);
    shown(<Screen name="Ada" />);
    expect(screen.getByText('attente')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.toJSON()).toMatchObject({ children: ['bonjour Ada'] });
  });

  test('once preloaded, created in the very render that shows them', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const Screen = lazyScreens(load)((loaded) => loaded.Greeting);
    await act(async () => Screen.preload());
    // The greeting is looked up with no wait after this render, so Screen must have found the
    // module through current(); going through lazy would suspend and draw the fallback first.
    shown(<Screen name="Ada" />);
    expect(screen.getByText('bonjour Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preloaded only once what comes first has settled; shown sooner, loaded at once', async () => {
    let settle = () => undefined as void;
    const preloadAfter = new Promise<void>((resolve) => (settle = resolve));
    const load = jest.fn(() => Promise.resolve(module));
    const later = lazyScreens(load, { preloadAfter });
    later((loaded) => loaded.Greeting).preload();
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    // A second screen from the same lazyScreens call shares its module promise, so the load
    // started here also serves the preload still waiting, and settle() adds no call.
    const Shown = later((loaded) => loaded.Greeting);
    shown(<Shown name="Ada" />);
    await act(async () => undefined);
    expect(screen.toJSON()).toMatchObject({ children: ['bonjour Ada'] });
    expect(load).toHaveBeenCalledTimes(1);
    settle();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is tried again a second later', async () => {
    jest.useFakeTimers();
    // The rejection clears the stored promise, so after RETRY_MS (1000) loaded() calls load
    // afresh: two calls in all.
    const load = jest.fn<Promise<typeof module>, []>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(module);
    const Screen = lazyScreens(load)((loaded) => loaded.Greeting);
    shown(<Screen name="Ada" />);
    await act(async () => undefined);
    expect(screen.getByText('attente')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.toJSON()).toMatchObject({ children: ['bonjour Ada'] });
    expect(load).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
