/*
 * Renders the component and checks what it passes down: the size on the outer box, and the
 * playback options on the player itself.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { LottieAnimation } from './LottieAnimation';
import type { LottieJson } from './LottieAnimation.types';

/**
 * Its `w` and `h` are the 200 by 150 expected when no style is given.
 */
const pulse: LottieJson = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 150, assets: [], layers: [] };

describe('LottieAnimation', () => {
  it.each([
    ['at its own size without a style', undefined, { width: 200, height: 150 }],
    ['at the size it is given', { width: 80, height: 80 }, { width: 80, height: 80 }],
  ])('is drawn %s', (_, style, size) => {
    render(<LottieAnimation testID="anim" source={pulse} style={style} />);
    // The style is an array of own size and caller's style; flattening lets the later entry win,
    // as it does on screen.
    expect(StyleSheet.flatten(screen.getByTestId('anim').props.style)).toMatchObject(size);
  });

  // The component's `autoplay` reaches the player as `autoPlay`, so the options and the expected
  // props are spelled differently.
  it.each([
    ['loops and starts by itself by default', {}, { loop: true, autoPlay: true }],
    ['can play once, when told to start', { loop: false, autoplay: false }, { loop: false, autoPlay: false }],
  ])('%s', (_, options, expected) => {
    render(<LottieAnimation source={pulse} {...options} />);
    expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({ source: pulse, ...expected });
  });
});
