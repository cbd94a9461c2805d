/*
 * Drives the side drawer around the home panel through its accessible targets, from closed to open
 * and back. Each test renders afresh, opens the drawer with the edge strip's accessibility action,
 * then runs the fake timers before looking at the result. The last test replaces the back-key
 * registration with an array, so that it can call the listener itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { myDrawer } from './MyDrawer';
import { SideDrawer } from '@/platform/drawer';

function renderHome() {
  render(
    <SideDrawer drawer={myDrawer}>
      <Text>Accueil</Text>
    </SideDrawer>,
  );
}

// A screen reader's activate gesture. Called on the handler itself: Testing Library will not fire events on
// a view that takes no touches, which the accessibility action does not go through.
const openFromEdge = () =>
  act(() => screen.getByRole('button', { name: 'Ouvrir le menu' }).props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
/**
 * Closing removes the panel in the animation's completion callback, so a check made before the 250
 * ms have run would still find "CALL".
 */
const finishAnimation = () => act(() => jest.runAllTimers());

describe('SideDrawer with myDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is closed at first, over the screen it holds', () => {
    renderHome();
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    expect(screen.queryByText('CALL')).toBeNull();
  });

  it('opens on the edge target and closes on a tap on the scrim', () => {
    renderHome();
    openFromEdge();
    finishAnimation();
    expect(screen.getByRole('button', { name: 'CALL' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ouvrir le menu' })).toBeNull();
    // The screen stays mounted under the drawer; it is not found because it is hidden from
    // accessibility while the panel is shown, and the queries skip hidden elements.
    expect(screen.queryByText('Accueil')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Fermer le menu' }));
    finishAnimation();
    expect(screen.queryByText('CALL')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
  });

  it('leaves the drawer open when "CALL" is tapped', () => {
    renderHome();
    openFromEdge();
    finishAnimation();
    fireEvent.press(screen.getByRole('button', { name: 'CALL' }));
    finishAnimation();
    expect(screen.getByRole('button', { name: 'CALL' })).toBeOnTheScreen();
  });

  it('closes on the back key, which it consumes only while open', () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // The drawer's effect calls remove when it closes, so the array's length tells how many
      // listeners are registered at that moment.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    renderHome();
    expect(handlers).toHaveLength(0);

    openFromEdge();
    finishAnimation();
    expect(handlers).toHaveLength(1);
    let consumed: boolean | null | undefined;
    act(() => {
      // The listener ignores its argument, so an empty object will do. Returning true tells React
      // Native that the press is handled.
      consumed = handlers[0]({} as Parameters<BackListener>[0]);
    });
    finishAnimation();
    expect(consumed).toBe(true);
    expect(screen.queryByText('CALL')).toBeNull();
    expect(handlers).toHaveLength(0);
  });
});
