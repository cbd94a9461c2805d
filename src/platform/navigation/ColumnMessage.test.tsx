/*
 * Checks that a short message is drawn exactly once, either in the column of the top screen or
 * floating over it. Each case starts on the plain screen, walks the stack through its steps, then
 * shows a message and looks at where its box landed. The last case matters because a covered
 * screen stays mounted, so its place must come into use again after a pop.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ColumnMessage } from './ColumnMessage';
import { navigation } from './navigator';
import { navigationOver, renderAppRoot, resetNavigation } from './testing';

/** A screen that gives short messages a place in its column, between its content and its input. */
function WithColumn() {
  return (
    <View testID="column">
      <Text>écran avec colonne</Text>
      <ColumnMessage />
      <Text>saisie</Text>
    </View>
  );
}

const screens = { Plain: () => <Text>écran simple</Text>, WithColumn };
const stack = navigationOver<{ Plain: undefined; WithColumn: undefined }>();
const MESSAGE = 'Le Professeur IA ne répond pas.';

beforeEach(resetNavigation);

describe('a screen with a place for messages in its column', () => {
  test.each([
    ['on top: the message is in its column, and nothing floats', ['WithColumn'], 'column'],
    ['under another screen: the message floats over the top one', ['WithColumn', 'Plain'], 'floating'],
    ['back on top after that one has gone: in its column again', ['WithColumn', 'Plain', 'back'], 'column'],
  ] as const)('%s', async (_label, steps, where) => {
    renderAppRoot(screens, 'Plain');
    await screen.findByText('écran simple');
    for (const step of steps) {
      if (step === 'back') act(() => navigation.popRoute());
      else act(() => stack.push(step));
    }
    await screen.findByText(steps[steps.length - 1] === 'Plain' ? 'écran simple' : 'écran avec colonne');
    act(() => navigation.showMessage(MESSAGE));
    // Hidden elements count too: a second box drawn in the covered screen would make the length 2
    // and fail.
    const shown = screen.getAllByTestId('message-bar', { includeHiddenElements: true });
    expect(shown).toHaveLength(1);
    expect(within(shown[0]).getByText(MESSAGE)).toBeTruthy();
    // The column is looked up with a query that throws when absent, so the floating case also
    // requires the covered screen to be still mounted.
    const inColumn = within(screen.getByTestId('column', { includeHiddenElements: true })).queryByTestId('message-bar', { includeHiddenElements: true });
    if (where === 'column') {
      expect(inColumn).not.toBeNull();
      expect(StyleSheet.flatten(shown[0].props.style).position).toBeUndefined();
    } else {
      expect(inColumn).toBeNull();
      expect(StyleSheet.flatten(shown[0].props.style).position).toBe('absolute');
    }
  });
});
