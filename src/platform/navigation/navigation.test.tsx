/*
 * Exercises navigation through a rendered app root: route names, controllers owned by routes,
 * dialogs, messages, and operations made before the stack has loaded. The screens take the same
 * controller class from the registry and record the instance they got in `taken`, which lets a
 * test tell a kept controller from a new one. Operations are called from outside the tree, inside
 * act, and the resulting routes are read back. The registry and the navigation state live in
 * modules, so both are reset before each test.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SystemBarsBackdrop } from '../device/SystemBarsBackdrop';
import { setBarColors } from '../device/systemBarColors';
import { Controller, findOrPut, registry } from '../state/registry';
import { AppRoot, type ScreenTable } from './AppRoot';
import { MESSAGE_DURATION_MS } from './messages';
import { navigation } from './navigator';
import { loadTestStack, navigationOver, renderAppRoot, resetNavigation, stackRouteNames } from './testing';
import * as stackRootModule from './StackRoot';

class PageController extends Controller {
  /**
   * Reading this getter can register a controller: when none is there, a new one is put and
   * belongs to the route that is current at that moment.
   */
  static get instance() {
    return findOrPut(PageController, () => new PageController());
  }
}

/**
 * Not cleared between tests, so an entry means something only after its screen has drawn in the
 * running test.
 */
const taken: Record<string, PageController> = {};

function makeScreen(name: string) {
  function Screen() {
    // Like a screen state: the controller is taken once, when the screen is created.
    const [controller] = useState(() => PageController.instance);
    taken[name] = controller;
    return <Text>{`screen ${name}`}</Text>;
  }
  return Screen;
}

type TestScreens = { First: undefined; Second: undefined; Third: undefined };

const screens: ScreenTable<TestScreens> = { First: makeScreen('First'), Second: makeScreen('Second'), Third: makeScreen('Third') };
const stack = navigationOver<TestScreens>();

async function renderRoot() {
  renderAppRoot(screens, 'First');
  await screen.findByText('screen First');
}

/**
 * Lets promise callbacks that are already due run inside act, so their state updates are rendered
 * before the next check. It advances no timers.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  registry.deleteAll();
  resetNavigation();
});

describe('route names and the stack', () => {
  test('the first screen is "/", pushed and replaced screens are "/" + their name', async () => {
    await renderRoot();
    // The first route is recognised by its key, FIRST_ROUTE_KEY, and not by its screen, so "First"
    // does not appear in the name.
    expect(navigation.currentRouteName()).toBe('/');
    act(() => stack.push('Second'));
    await screen.findByText('screen Second');
    expect(navigation.currentRouteName()).toBe('/Second');
    // The reset names a screen but passes no key, so the new bottom route is not taken for the
    // first one and reads "/Third" instead of "/".
    act(() => stack.replaceAll('Third'));
    await screen.findByText('screen Third');
    expect(navigation.currentRouteName()).toBe('/Third');
    act(() => navigation.pop());
    await settle();
    // Nothing below the only route: pop does nothing.
    expect(navigation.currentRouteName()).toBe('/Third');
  });

  test('pushing the screen that is already current does nothing', async () => {
    await renderRoot();
    act(() => stack.push('Second'));
    // Dropped because "/Second" is already the current name. Had a second copy gone on the stack,
    // the single pop below would leave "/Second" on top instead of "/".
    act(() => stack.push('Second'));
    await screen.findByText('screen Second');
    act(() => navigation.pop());
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/'));
  });

  test('pop closes a showing message before it pops a route', async () => {
    await renderRoot();
    act(() => stack.push('Second'));
    await screen.findByText('screen Second');
    act(() => navigation.showMessage('Bonjour'));
    expect(screen.getByText('Bonjour')).toBeTruthy();
    // The same call does two different things in this test: while messages.isShowing is true it
    // closes the message and returns before any stack operation runs.
    act(() => navigation.pop());
    expect(screen.queryByText('Bonjour')).toBeNull();
    expect(navigation.currentRouteName()).toBe('/Second');
    act(() => navigation.pop());
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/'));
  });
});

describe('controllers belong to the route that was current when they were put', () => {
  test('replacing the stack deletes them, after the new screen has taken the same instance', async () => {
    await renderRoot();
    const ofFirst = taken.First;
    // The first route leaves the stack here, but releaseRemovedRoutes holds back its controllers
    // until every route now on the stack has mounted. Second is created in between and so still
    // finds the old instance.
    act(() => stack.replaceAll('Second'));
    await screen.findByText('screen Second');
    await settle();
    // The new screen was created while the old route's controller still existed, so it kept it…
    expect(taken.Second).toBe(ofFirst);
    // …and the controller left the registry with its route: the next lookup builds a new one.
    expect(registry.isRegistered(PageController)).toBe(false);
    // This lookup puts a new controller in the registry, so it has to come after the isRegistered
    // check, which would otherwise find one.
    expect(PageController.instance).not.toBe(ofFirst);
  });

  test('a pushed screen that finds the controller registered does not own it', async () => {
    await renderRoot();
    act(() => stack.push('Second'));
    await screen.findByText('screen Second');
    // The controller was put while First was current, so Second leaving the stack releases nothing
    // of First's.
    act(() => navigation.pop());
    await settle();
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(taken.Second).toBe(taken.First);
  });
});

describe('dialogs', () => {
  // Returns a function rather than the flag: `closed` changes later, when the dialog's promise
  // resolves, and a returned boolean would stay false.
  function openTestDialog() {
    let closed = false;
    act(() => {
      void navigation
        .openDialog('TestDialog', () => (
          <Pressable accessibilityRole="button" onPress={() => navigation.pop()}>
            <Text>Fermer le dialogue</Text>
          </Pressable>
        ))
        .then(() => {
          closed = true;
        });
    });
    return () => closed;
  }

  test('a dialog is a route; its own action pops it and the call completes', async () => {
    await renderRoot();
    const isClosed = openTestDialog();
    await screen.findByText('Fermer le dialogue');
    expect(navigation.currentRouteName()).toBe('/TestDialog');
    fireEvent.press(screen.getByText('Fermer le dialogue'));
    // The stack change resolves the dialog's promise, but the callback that sets the flag runs
    // only in a later microtask, so the check has to wait.
    await settle();
    expect(navigation.currentRouteName()).toBe('/');
    expect(isClosed()).toBe(true);
  });

  test('a tap outside leaves it open; the system back key pops it', async () => {
    const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const realAdd = BackHandler.addEventListener;
    // Records each handler and still registers it for real. The spy must be in place before the
    // root renders, or listeners added on mount would be missed.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      backHandlers.push(handler);
      return realAdd(event, handler);
    });
    await renderRoot();
    openTestDialog();
    await screen.findByText('Fermer le dialogue');
    // The backdrop is found by its props. findAll walks down from the root, so the first match is
    // the outermost one.
    const backdrop = screen.UNSAFE_root.findAll(
      (node) => node.props.accessible === false && typeof node.props.onPress === 'function',
    )[0];
    fireEvent.press(backdrop);
    await settle();
    expect(navigation.currentRouteName()).toBe('/TestDialog');
    // The navigator's own hardware-back listener, as the platform would call it.
    act(() => {
      // some() stops at the first handler that returns true, so once one has handled the key no
      // other can pop a further route.
      backHandlers.some((handler) => handler({} as never) === true);
    });
    await settle();
    expect(navigation.currentRouteName()).toBe('/');
    spy.mockRestore();
  });

  test('a dialog opened over another stands alone; the one beneath shows again when it closes', async () => {
    await renderRoot();
    const open = (name: string, label: string) =>
      act(() => void navigation.openDialog(name, () => <Text>{label}</Text>, undefined, label));
    // The backdrop around the dialog's card: the nearest view above its text that dims the screen.
    const opacityOf = (label: string) => {
      // The dialog beneath may be hidden from accessibility while it is covered, and a default
      // query would then not find its text.
      for (let node = screen.getByText(label, { includeHiddenElements: true }).parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style);
        if (style?.backgroundColor === 'rgba(0,0,0,0.54)') return style.opacity ?? 1;
      }
      throw new Error(`no backdrop around ${label}`);
    };
    open('Prompt', 'invite');
    await screen.findByText('invite');
    open('Chooser', 'choix');
    await screen.findByText('choix');
    // The covered dialog stays mounted at opacity 0, so a single backdrop dims the screen. Two
    // layers of 0.54 would let through only 0.46 × 0.46, about 0.21, of what lies behind.
    expect([opacityOf('invite'), opacityOf('choix')]).toEqual([0, 1]);
    act(() => navigation.popRoute());
    await settle();
    expect(screen.queryByText('choix')).toBeNull();
    expect(opacityOf('invite')).toBe(1);
  });
});

describe('messages', () => {
  test('two in a row: the second shows after the first one’s six seconds', async () => {
    // The fake clock goes in before any message is shown, since only a timeout created on it can
    // be fired by advanceTimersByTime.
    jest.useFakeTimers();
    await renderRoot();
    act(() => {
      navigation.showMessage('premier');
      navigation.showMessage('second');
    });
    expect(screen.getByText('premier')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // At 5999 ms the first message is still up. One more millisecond fires its timer, and close()
    // puts up the second in the same step, with a full 6000 ms of its own.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('premier')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('premier')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(screen.queryByText('second')).toBeNull();
    jest.useRealTimers();
  });

  test('a reset between tests drops the message on screen and the queued ones', async () => {
    jest.useFakeTimers();
    await renderRoot();
    act(() => {
      navigation.showMessage('premier');
      navigation.showMessage('second');
    });
    // close() alone would bring up "second" in place of "premier", so the reset has to empty the
    // queue as well as the bar.
    act(() => resetNavigation());
    expect(screen.queryByText('premier')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
    // The next test's first message shows at once and for its full time.
    act(() => navigation.showMessage('troisième'));
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('troisième')).toBeTruthy();
    jest.useRealTimers();
  });

  test.each([0, 24, 48])('with a navigation bar %i high, a message is drawn above it and its painted backdrop', async (bar) => {
    const frame = { x: 0, y: 0, width: 360, height: 760 };
    setBarColors({ status: '#30384D', navigation: '#000000' });
    // Rendered here instead of through renderRoot because the bottom inset varies by case;
    // initialMetrics supplies it without any native measuring.
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 24, bottom: bar, left: 0, right: 0 } }}>
        <AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="First" loadStack={loadTestStack} />
        <SystemBarsBackdrop />
      </SafeAreaProvider>,
    );
    await screen.findByText('screen First');
    act(() => navigation.showMessage('Bonjour'));
    const message = StyleSheet.flatten(screen.getByRole('alert').props.style);
    // For a bar of 48 the message must sit at 56 or more; with no bar, at 8 or more.
    expect(message.bottom).toBeGreaterThanOrEqual(bar + 8);
    // Closes the message, which also cancels its six-second timer; that timer runs on the real
    // clock here and would still be pending when the test ends.
    act(() => navigation.pop());
  });
});


describe('operations made before the stack has loaded', () => {
  /** The root with a stack that arrives only when the test lets it. */
  async function renderWithHeldStack() {
    let arrive: () => void = () => undefined;
    // The promise executor runs synchronously, so `arrive` already holds the real resolver before
    // the root is rendered.
    const held = new Promise<typeof stackRootModule>((resolve) => (arrive = () => resolve(stackRootModule)));
    render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="First" loadStack={() => held} />);
    await screen.findByText('screen First');
    return async () => {
      await act(async () => arrive());
      await settle();
    };
  }

  const dialog = () => void navigation.openDialog('TestDialog', () => <Text>dialog body</Text>);

  // Each row holds a label, the operations run within one act, and the whole expected stack from
  // bottom to top. Order counts: after "replaceAll then pop" nothing lies under Second, so the pop
  // has no effect, while a replaceAll after a dialog takes the dialog away.
  test.each<[string, () => void, string[]]>([
    ['replaceAll', () => stack.replaceAll('Second'), ['/Second']],
    ['push', () => stack.push('Second'), ['/', '/Second']],
    ['a dialog', dialog, ['/', '/TestDialog']],
    ['push then pop', () => (stack.push('Second'), navigation.pop()), ['/']],
    ['pop alone', () => navigation.pop(), ['/']],
    ['the same push twice', () => (stack.push('Second'), stack.push('Second')), ['/', '/Second']],
    ['replaceAll, push, dialog', () => (stack.replaceAll('Second'), stack.push('Third'), dialog()), ['/Second', '/Third', '/TestDialog']],
    ['replaceAll then pop', () => (stack.replaceAll('Second'), navigation.pop()), ['/Second']],
    ['a dialog, then replaceAll', () => (dialog(), stack.replaceAll('Third')), ['/Third']],
  ])('%s: kept, then applied in order once the stack is there', async (_name, operations, expected) => {
    const stackArrives = await renderWithHeldStack();
    act(operations);
    // Meanwhile the first screen stays as it is.
    expect(navigation.currentRouteName()).toBe('/');
    expect(screen.getByText('screen First')).toBeTruthy();
    // A replaceAll at the head of the queue becomes the route the stack starts from, and
    // stackReady applies the rest. For "replaceAll, push, dialog" that means starting at
    // "/Second", then adding "/Third" and "/TestDialog".
    await stackArrives();
    expect(stackRouteNames()).toEqual(expected);
    expect(navigation.currentRouteName()).toBe(expected[expected.length - 1]);
  });

  test('the stack loaded early waits for the first operation, and a replaced first screen is not drawn again', async () => {
    const stackArrives = await renderWithHeldStack();
    const first = taken.First;
    await stackArrives();
    expect(screen.getByText('screen First')).toBeTruthy();
    expect(taken.First).toBe(first);
    // Waiting at the head of the queue, this operation is used up by takeOverRoute, so Second is
    // the stack's starting route and First gets no route in it.
    act(() => stack.replaceAll('Second'));
    await screen.findByText('screen Second');
    expect(screen.queryByText('screen First')).toBeNull();
    // The controller registered while the first screen was on top leaves the registry with its route.
    await waitFor(() => expect(registry.isRegistered(PageController)).toBe(false));
  });

  test('a dialog opened before the stack resolves once it has been closed', async () => {
    const stackArrives = await renderWithHeldStack();
    let closed = false;
    // The dialog's entry is stored at once, but its id joins dialogsOnStack only when the route is
    // pushed. Until then onStackChanged skips it, so a dialog still waiting is not mistaken for
    // one that has closed.
    act(() => void navigation.openDialog('TestDialog', () => <Text>dialog body</Text>).then(() => (closed = true)));
    await stackArrives();
    expect(await screen.findByText('dialog body')).toBeTruthy();
    expect(closed).toBe(false);
    act(() => navigation.pop());
    await waitFor(() => expect(closed).toBe(true));
    expect(navigation.currentRouteName()).toBe('/');
  });
});

describe('the stack waits for the first screen to have drawn', () => {
  /** A root whose stack loads only after `loadAfter` settles; the loader counts its calls. */
  async function renderLoadingAfter() {
    let drawn: () => void = () => undefined;
    const loadAfter = new Promise<void>((resolve) => (drawn = resolve));
    const loadStack = jest.fn(() => Promise.resolve(stackRootModule));
    render(<AppRoot title="Test" theme={DefaultTheme} screens={screens} firstScreen="First" loadStack={loadStack} loadAfter={loadAfter} />);
    await screen.findByText('screen First');
    // Gives a load that did not wait for loadAfter the time to call loadStack, so that finding no
    // call afterwards proves something.
    await settle();
    return { loadStack, drawn: () => act(async () => drawn()) };
  }

  test('nothing loads before, and the stack loads once it settles', async () => {
    const { loadStack, drawn } = await renderLoadingAfter();
    expect(loadStack).not.toHaveBeenCalled();
    await drawn();
    expect(loadStack).toHaveBeenCalledTimes(1);
  });

  test('an operation that needs the stack does not wait for it', async () => {
    const { loadStack } = await renderLoadingAfter();
    // loadAfter stays pending throughout this test, so the load can come only from link.wanted,
    // which run() calls when it queues an operation.
    act(() => stack.replaceAll('Second'));
    await settle();
    expect(loadStack).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/Second']);
  });
});
