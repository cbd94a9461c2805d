/*
 * Checks which edge of the window the message bar keeps to, and at what distance, by rendering the
 * app root, possibly pushing a screen with a bottom row, and reading the bar's flattened style.
 * The test renderer measures nothing, so the row's height is reported by firing its layout event
 * by hand. The window width set for a case is shared state, hence put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useMessagesClearOfBottomRow } from './messageClearance';
import { navigation } from './navigator';
import { navigationOver, renderAppRoot, resetNavigation } from './testing';

const ROW_HEIGHT = 72;

/** A screen with a row of actions pinned to its bottom edge. */
function WithActions() {
  const onLayout = useMessagesClearOfBottomRow();
  return (
    <View>
      <Text>écran avec actions</Text>
      <View testID="actions" onLayout={onLayout} />
    </View>
  );
}

const screens = { Plain: () => <Text>écran simple</Text>, WithActions };
const stack = navigationOver<{ Plain: undefined; WithActions: undefined }>();

const { height, scale, fontScale } = Dimensions.get('window');
const setWidth = (width: number) =>
  act(() => Dimensions.set({ window: { width, height, scale, fontScale }, screen: { width, height, scale, fontScale } }));

async function showMessageOver(screenName: 'Plain' | 'WithActions', then?: 'Plain') {
  renderAppRoot(screens, 'Plain');
  await screen.findByText('écran simple');
  if (screenName === 'WithActions') {
    act(() => stack.push('WithActions'));
    await screen.findByText('écran avec actions');
    // Reaches the handler from useMessagesClearOfBottomRow, which stores 72 under the pushed
    // route's key; the message then belongs at 72 + 16 = 88.
    fireEvent(screen.getByTestId('actions'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: ROW_HEIGHT } } });
  }
  if (then) {
    act(() => navigation.popRoute());
    await screen.findByText('écran simple');
  }
  act(() => navigation.showMessage('Erreur : Entrez le titre du livre'));
  return StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
}

const defaultWidth = Dimensions.get('window').width;
beforeEach(resetNavigation);
afterEach(() => setWidth(defaultWidth));

describe('where a message shows', () => {
  test.each([
    ['a phone, a screen without a bottom row: at the bottom', 400, 'Plain', undefined, { bottom: 16 }],
    ['a phone, a screen with actions along its bottom: above them', 400, 'WithActions', undefined, { bottom: ROW_HEIGHT + 16 }],
    ["a phone, once that screen has gone: its row no longer counts", 400, 'WithActions', 'Plain', { bottom: 16 }],
    ['a wide window: at the top, whatever the bottom holds', 1024, 'WithActions', undefined, { top: 16 }],
  ] as const)('%s', async (_label, width, screenName, then, place) => {
    setWidth(width);
    const style = await showMessageOver(screenName, then);
    // toMatchObject lets extra keys through, so a bar pinned to both edges would pass it; the
    // opposite edge is checked on its own.
    expect(style).toMatchObject(place);
    if ('top' in place) expect(style.bottom).toBeUndefined();
    else expect(style.top).toBeUndefined();
  });
});
