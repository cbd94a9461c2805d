/*
 * Checks the web animation against a fake player that reports no drawing until a test emits
 * `DOMLoaded`. The mocked loader records that it was asked for, and each `loadAnimation` call adds
 * an entry to a shared list, from which tests take the animation to drive. With a picture, the
 * order is to render, fire the picture's event, wait for the player, then emit its first draw. The
 * list and the request counter are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LottieAnimation } from './LottieAnimation.web';
import type { LottieJson } from './LottieAnimation.types';

type Listener = () => void;
interface FakeAnimation {
  options: { animationData: unknown; loop: boolean; autoplay: boolean; renderer: string; container: unknown };
  emit(type: string): void;
  destroyed: boolean;
}
const animations: FakeAnimation[] = [];

/**
 * Returns undefined, and spreading that adds nothing: the call in the mocked loader only counts
 * requests for the player.
 */
const mockPlayerRequested = jest.fn();
jest.mock('./loadLottiePlayer.web', () => ({
  loadPlayer: async () => ({
    ...mockPlayerRequested(),
    loadAnimation(options: FakeAnimation['options']) {
      const listeners = new Map<string, Set<Listener>>();
      const animation = {
        options,
        destroyed: false,
        // A set per event type, so a listener added twice for the same event runs once.
        addEventListener: (type: string, listener: Listener) => listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
        emit: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
        destroy: () => (animation.destroyed = true),
      };
      animations.push(animation);
      return animation;
    },
  }),
}));

const pulse: LottieJson = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 150, assets: [], layers: [] };
const frameZero = { uri: 'http://localhost/pulse.first.png' };

async function playerLoaded() {
  // Taken before waiting, so call this before the player can have been created: from 0 it waits
  // for exactly 1, and an animation already in the list would make it wait for a second.
  const count = animations.length;
  await waitFor(() => expect(animations.length).toBe(count + 1));
  return animations.at(-1)!;
}

/** Fires the picture's load (or error) event, if it is still shown. */
function picture(event: 'load' | 'error') {
  const shown = screen.queryByTestId('lottie-first-frame');
  if (shown) fireEvent(shown, event);
}

describe('LottieAnimation on the web', () => {
  beforeEach(() => {
    animations.length = 0;
    mockPlayerRequested.mockClear();
  });

  it('shows the picture of frame 0 until the player first draws, then only the player', async () => {
    const view = render(<LottieAnimation source={pulse} firstFrame={frameZero} />);
    // Over the animation's own box, whatever size the picture was drawn at.
    expect(StyleSheet.flatten(screen.getByTestId('lottie-first-frame').props.style)).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });

    picture('load');
    const animation = await playerLoaded();
    // Loaded but not drawn yet: the picture stays.
    expect(screen.getByTestId('lottie-first-frame')).toBeTruthy();
    // In `act`, because the first draw makes the component render again without its picture.
    act(() => animation.emit('DOMLoaded'));
    expect(screen.queryByTestId('lottie-first-frame')).toBeNull();

    view.unmount();
    expect(animation.destroyed).toBe(true);
  });

  it.each([
    ['loops and starts by itself by default', {}, { loop: true, autoplay: true }],
    ['can play once, when told to start', { loop: false, autoplay: false }, { loop: false, autoplay: false }],
  ])('%s, with a copy of the data for the player to write into', async (_, options, expected) => {
    // No picture here, so the player is asked for without any event being fired.
    render(<LottieAnimation source={pulse} {...options} />);
    const animation = await playerLoaded();
    expect(animation.options).toMatchObject({ renderer: 'svg', ...expected, animationData: pulse });
    // Equal in content but not the same object: the match above would also accept the shared one.
    expect(animation.options.animationData).not.toBe(pulse);
  });

  // The first frame paints from the picture alone: the player's chunk would compete with it for the link.
  it('asks for the player only once the picture of frame 0 has loaded and painted', async () => {
    render(<LottieAnimation source={pulse} firstFrame={frameZero} />);
    // The 50 ms leave room for a request made too early to show up before it is ruled out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockPlayerRequested).not.toHaveBeenCalled();
    picture('load');
    await playerLoaded();
    expect(mockPlayerRequested).toHaveBeenCalledTimes(1);
  });

  it('fetches deferred data only with the player, lays out its box at once, and plays that data', async () => {
    const load = jest.fn(async () => pulse);
    render(<LottieAnimation source={{ w: pulse.w, h: pulse.h, load }} firstFrame={frameZero} testID="deferred" />);
    expect(StyleSheet.flatten(screen.getByTestId('deferred').props.style)).toMatchObject({ width: 200, height: 150 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).not.toHaveBeenCalled();
    picture('load');
    const animation = await playerLoaded();
    expect(load).toHaveBeenCalledTimes(1);
    expect(animation.options.animationData).toEqual(pulse);
  });

  // The page's static splash is removed on the first report, and the rest of the app waits for the second.
  it.each([
    ['the picture of frame 0 loads, then the player draws', 'load', [1, 0]],
    ['the picture cannot load, then the player draws', 'error', [0, 0]],
    ['the player draws, without a picture', undefined, [0, 0]],
  ] as const)('reports the first frame once and the player once when %s', async (_, pictureEvent, afterPicture) => {
    const onFirstFrame = jest.fn();
    const onPlayerFrame = jest.fn();
    render(<LottieAnimation source={pulse} firstFrame={pictureEvent ? frameZero : undefined} onFirstFrame={onFirstFrame} onPlayerFrame={onPlayerFrame} />);
    if (pictureEvent) picture(pictureEvent);
    // Counted as [first frame, player] before the player exists: a loaded picture gives [1, 0], a
    // failed or absent one [0, 0].
    expect([onFirstFrame.mock.calls.length, onPlayerFrame.mock.calls.length]).toEqual(afterPicture);
    const animation = await playerLoaded();
    act(() => animation.emit('DOMLoaded'));
    // A second draw event must add nothing. Where the picture loaded, it has already reported the
    // first frame, so the totals are [1, 1] in all three cases.
    act(() => animation.emit('DOMLoaded'));
    expect([onFirstFrame.mock.calls.length, onPlayerFrame.mock.calls.length]).toEqual([1, 1]);
  });
});
