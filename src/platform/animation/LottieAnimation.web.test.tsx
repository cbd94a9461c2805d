/*
 * Tests the hand-over from the still picture to the web player, using a fake player whose `render`
 * event is fired by hand. Each mounted fake adds itself to `players`, where the tests reach its
 * listeners. The player is loaded lazily, so a test waits for it to appear before it emits
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LottieAnimation } from './LottieAnimation.web';
import type { LottieJson } from './LottieAnimation.types';

type Listener = () => void;
/**
 * Grows across the tests and is not reset, so the current player is the last entry.
 */
const players: { listeners: Map<string, Set<Listener>>; emit: (type: string) => void }[] = [];

// Replaces the loader so that no preload link is added and no WASM is requested; it resolves to
// the fake module defined below.
jest.mock('./loadLottiePlayer.web', () => ({ WASM_URL: '/player.wasm', loadPlayer: async () => jest.requireMock('@lottiefiles/dotlottie-react') }));
jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    setWasmUrl: () => {},
    DotLottieReact: ({ dotLottieRefCallback }: { dotLottieRefCallback: (player: unknown) => void }) => {
      // Delivers the player after mounting, and again only if the callback changes. The component
      // keeps its callback stable, so the re-render after the first draw does not create a second
      // player.
      useEffect(() => {
        const listeners = new Map<string, Set<Listener>>();
        const player = {
          listeners,
          addEventListener: (type: string, listener: Listener) => listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
          removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
          // Iterates over a copy because the component's listener removes itself while it is being
          // called.
          emit: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
        };
        players.push(player);
        dotLottieRefCallback(player);
      }, [dotLottieRefCallback]);
      return <View testID="player" />;
    },
  };
});

const pulse: LottieJson = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 150, assets: [], layers: [] };
const frameZero = { uri: 'http://localhost/pulse.first.png' };

describe('LottieAnimation on the web', () => {
  it('shows the picture of frame 0 until the player first draws, then only the player', async () => {
    render(<LottieAnimation source={pulse} firstFrame={frameZero} />);
    // Over the animation's own box, whatever size the picture was drawn at.
    expect(StyleSheet.flatten(screen.getByTestId('lottie-first-frame').props.style)).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });

    await screen.findByTestId('player');
    // Loaded but not drawn yet: the canvas is still empty, the picture stays.
    expect(screen.getByTestId('lottie-first-frame')).toBeTruthy();

    // The first draw sets state in the component, so `act` is needed for the picture's removal to
    // be applied before the next check.
    act(() => players.at(-1)!.emit('render'));
    expect(screen.queryByTestId('lottie-first-frame')).toBeNull();
    // The listener must be gone after one draw, otherwise every later frame would run it again.
    expect(players.at(-1)!.listeners.get('render')?.size).toBe(0);
  });

  it('shows nothing but the player without a picture of frame 0', async () => {
    render(<LottieAnimation source={pulse} />);
    expect(screen.queryByTestId('lottie-first-frame')).toBeNull();
    expect(await screen.findByTestId('player')).toBeTruthy();
  });

  // The page's static splash is removed on this report, so it must come once, with the first frame shown.
  it.each([
    ['the picture of frame 0 loads, then the player draws', true, ['load', 'render']],
    ['the player draws before the picture has loaded', true, ['render', 'load']],
    ['the player draws, without a picture', false, ['render']],
  ])('reports the first frame once when %s', async (_, withPicture, events) => {
    const onFirstFrame = jest.fn();
    render(<LottieAnimation source={pulse} firstFrame={withPicture ? frameZero : undefined} onFirstFrame={onFirstFrame} />);
    await screen.findByTestId('player');
    // Neither mounting nor loading the player counts as a first frame; only a picture or a draw on
    // screen does.
    expect(onFirstFrame).not.toHaveBeenCalled();
    for (const event of events) {
      if (event === 'load') {
        // May be null: in the second row the draw has already removed the picture, so no load
        // event is fired and the count simply has to stay at one.
        const picture = screen.queryByTestId('lottie-first-frame');
        if (picture) fireEvent(picture, 'load');
      } else act(() => players.at(-1)!.emit('render'));
      // Checked after every event: the first one must report at once, and the second must not
      // report again.
      expect(onFirstFrame).toHaveBeenCalledTimes(1);
    }
  });
});
