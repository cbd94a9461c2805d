/*
 * Drives CachedImage through loading, loaded and failed by firing the picture's load and error
 * events by hand, with fake timers standing in for the fade-out delay. The slots hold plain texts,
 * so the text on screen tells which state the component is in. The last group also forces
 * connectivity changes, before or after a failure, to see when a failed picture is asked for
 * again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectivityTestHook } from '../connectivity';
import { CachedImage, PLACEHOLDER_FADE_OUT_MS } from './CachedImage';
import { simulateImageError, simulateImageLoad } from './testing';

/**
 * The box gets the testID "cover", from which the component derives "cover-image" for the picture
 * inside it; the events are fired on the latter.
 */
function renderCover(uri: string) {
  return render(
    <CachedImage
      testID="cover"
      uri={uri}
      style={{ width: 120, height: 140 }}
      placeholder={<Text>en attente</Text>}
      error={<Text>introuvable</Text>}
    />,
  );
}

describe('CachedImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder while loading and keeps it through its fade-out after the picture arrives', () => {
    renderCover('https://covers.test/a.png');
    expect(screen.getByText('en attente')).toBeOnTheScreen();

    simulateImageLoad(screen.getByTestId('cover-image'));
    // The fade-out lasts 1000 ms: at 999 the placeholder is still mounted, and the one millisecond
    // below removes it.
    act(() => jest.advanceTimersByTime(PLACEHOLDER_FADE_OUT_MS - 1));
    expect(screen.getByText('en attente')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('en attente')).toBeNull();
    expect(screen.getByTestId('cover-image')).toBeOnTheScreen();
    expect(screen.queryByText('introuvable')).toBeNull();
  });

  // No timer is advanced here: a failure swaps the whole loading branch for the error slot,
  // without waiting for a fade.
  it('replaces the picture with the error view when the fetch fails', () => {
    renderCover('https://covers.test/missing.png');
    simulateImageError(screen.getByTestId('cover-image'));

    expect(screen.getByText('introuvable')).toBeOnTheScreen();
    expect(screen.queryByText('en attente')).toBeNull();
    expect(screen.queryByTestId('cover-image')).toBeNull();
  });

  // A blank address starts out as failed, so no picture is mounted and no error event is needed.
  it.each(['', '   '])('shows the error view at once for the address %j, which can never load', (uri) => {
    renderCover(uri);
    expect(screen.getByText('introuvable')).toBeOnTheScreen();
    expect(screen.queryByTestId('cover-image')).toBeNull();
  });

  it('starts over with the placeholder when given another address', () => {
    renderCover('https://covers.test/missing.png');
    simulateImageError(screen.getByTestId('cover-image'));

    // The address is the inner view's key, so the new one mounts a fresh view in the loading state
    // and the earlier failure is dropped with the old view.
    screen.rerender(
      <CachedImage testID="cover" uri="https://covers.test/b.png" placeholder={<Text>en attente</Text>} error={<Text>introuvable</Text>} />,
    );
    expect(screen.getByText('en attente')).toBeOnTheScreen();
    expect(screen.queryByText('introuvable')).toBeNull();
  });

  describe('when the network comes back', () => {
    afterEach(() => act(() => connectivityTestHook.force(null)));

    /** Lets the connectivity monitor's asynchronous events arrive. */
    const network = async (connected: boolean) => {
      await act(async () => connectivityTestHook.force(connected));
      // A second, empty act lets pending promise callbacks run and their state updates settle
      // before the case goes on.
      await act(async () => undefined);
    };

    // Each row gives the connectivity changes before the failure, those after it, and the text
    // expected at the end. In the second row, going offline after the failure arms the retry and
    // coming back fires it; in the third, "connected" arrives with no offline spell seen, so the
    // error stays.
    it.each([
      ['failed while offline is asked again', [false], [true], 'en attente'],
      ['failed online is asked again after the network went and came back', [], [false, true], 'en attente'],
      ['failed online (a missing file) is not asked again while the network stays', [], [true], 'introuvable'],
      ['failed offline waits while the network is still away', [false], [false], 'introuvable'],
    ] as const)('a picture that %s', async (_label, before, after, shown) => {
      for (const connected of before) await network(connected);
      renderCover('https://covers.test/a.png');
      simulateImageError(screen.getByTestId('cover-image'));
      for (const connected of after) await network(connected);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    it('the picture asked again shows once it loads', async () => {
      await network(false);
      renderCover('https://covers.test/a.png');
      simulateImageError(screen.getByTestId('cover-image'));
      await network(true);
      // The picture is looked up again because the retry changes its key: the element that failed
      // is gone.
      simulateImageLoad(screen.getByTestId('cover-image'));
      act(() => jest.advanceTimersByTime(PLACEHOLDER_FADE_OUT_MS));
      expect(screen.queryByText('introuvable')).toBeNull();
      expect(screen.queryByText('en attente')).toBeNull();
      expect(screen.getByTestId('cover-image')).toBeOnTheScreen();
    });
  });
});
