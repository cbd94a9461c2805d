/*
 * Makes one screen throw while drawing and checks that the failure stays within its route: the
 * error view replaces it, and the stack and message bar keep working. The tests share a flag that
 * decides whether the screen throws and a counter of its creations, both reset before each test.
 * Most open the broken screen over a working one; the last starts on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { registry } from '../state/registry';
import { navigation } from './navigator';
import { BACK_LABEL, RETRY_LABEL, SCREEN_FAILED_TEXT } from './ScreenErrorBoundary';
import { navigationOver, renderAppRoot, resetNavigation, stackRouteNames } from './testing';

type TestScreens = { Home: undefined; Broken: undefined; Other: undefined };
const stack = navigationOver<TestScreens>();

/** Whether the broken screen throws when it is drawn; and how many times it has been created. */
let failing: boolean;
let created: number;

function Home() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Autre écran" onPress={() => stack.push('Other')}>
      <Text>écran Home</Text>
    </Pressable>
  );
}

function Broken() {
  // The initializer runs on creation, not on later renders, and sits before the throw so that
  // failed attempts count as well.
  useState(() => (created += 1));
  if (failing) throw new Error('drawing went wrong');
  return <Text>écran Broken</Text>;
}

const screens = { Home, Broken, Other: () => <Text>écran Other</Text> };

const button = (label: string) => screen.queryByRole('button', { name: label });
let consoleError: jest.SpyInstance;

async function openBroken() {
  renderAppRoot(screens, 'Home');
  await screen.findByText('écran Home');
  act(() => stack.push('Broken'));
  await screen.findByText(SCREEN_FAILED_TEXT);
}

beforeEach(() => {
  registry.deleteAll();
  resetNavigation();
  failing = true;
  created = 0;
  // Silences the expected error output while recording the calls for the assertions.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  test('shows the error view in its place, and the error goes to the console with its name', async () => {
    await openBroken();
    expect(button(RETRY_LABEL)).toBeTruthy();
    expect(button(BACK_LABEL)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/', '/Broken']);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Broken'), expect.objectContaining({ message: 'drawing went wrong' }), expect.anything());
  });

  test('"Réessayer" creates the screen again', async () => {
    await openBroken();
    // Compared relatively, since React may attempt a failing render more than once before the
    // error view shows.
    const before = created;
    // Must change before the press, because retrying draws the screen again at once.
    failing = false;
    fireEvent.press(button(RETRY_LABEL)!);
    expect(await screen.findByText('écran Broken')).toBeTruthy();
    expect(created).toBe(before + 1);
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  });

  test('"Réessayer" on a screen that still throws shows the error view again', async () => {
    await openBroken();
    // The flag is still true, so the new attempt throws and the boundary goes back to its failed
    // state; the route stays on the stack.
    fireEvent.press(button(RETRY_LABEL)!);
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/', '/Broken']);
  });

  test('"Retour" pops it, and the rest of the app goes on working', async () => {
    await openBroken();
    fireEvent.press(button(BACK_LABEL)!);
    // Lets pending work from the removal settle before the stack is read.
    await act(async () => undefined);
    expect(stackRouteNames()).toEqual(['/']);
    expect(navigation.currentRouteName()).toBe('/');
    fireEvent.press(screen.getByRole('button', { name: 'Autre écran' }));
    expect(await screen.findByText('écran Other')).toBeTruthy();
    act(() => navigation.showMessage('Toujours là'));
    expect(screen.getByText('Toujours là')).toBeTruthy();
  });

  test('as the first screen, it offers no way back, since nothing is under it', async () => {
    renderAppRoot(screens, 'Broken');
    await screen.findByText(SCREEN_FAILED_TEXT);
    expect(button(RETRY_LABEL)).toBeTruthy();
    // The error view offers the way back only when a route lies below, and here the stack would be
    // left empty.
    expect(button(BACK_LABEL)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Broken'), expect.anything(), expect.anything());
  });
});
