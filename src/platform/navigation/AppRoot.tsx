import type { Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusStyles, isWideWindow } from '../layout';
import { afterNextPaint } from '../tasks';
import { GestureRoot } from './GestureRoot';
import { backgroundModule, isPreloadable } from './lazyScreens';
import { showsMessagesInColumn } from './ColumnMessage';
import { bottomRowHeight } from './messageClearance';
import { MessageBox, MessageTextStyleContext } from './MessageBox';
import { messages } from './messages';
import { FIRST_ROUTE_KEY, followBrowserHistory, type ParamListOf, type ScreenParamList, type ScreenParams, startFirstScreen } from './navigator';
import { ScreenFrame } from './ScreenFrame';
import { markStackDrawn } from './stackDrawn';
import type { StackRootProps } from './StackRoot';
import { useCurrentRouteKey } from './useCurrentRouteKey';

export interface ScreenProps<P extends ScreenParams = ScreenParams> {
  params: P;
}

/** A component for every screen of the list, taking that screen's params. */
export type ScreenTable<List extends ParamListOf<List> = ScreenParamList> = {
  [Name in keyof List]: ComponentType<ScreenProps<List[Name]>>;
};

/** A screen of any list, as the stack holds it: the table's type has checked its params. */
type AnyScreen = ComponentType<ScreenProps<any>>;

/**
 * Loads the module that holds the navigation stack (`StackRoot`). On the web, the app ships it in the
 * chunk of its other screens: a chunk of its own would share their list and animation code, which the
 * build would then move to a common chunk loaded before the first screen.
 */
export type LoadStack = () => Promise<{ StackRoot: ComponentType<StackRootProps> }>;

const stackModules = new WeakMap<LoadStack, ReturnType<typeof backgroundModule<Awaited<ReturnType<LoadStack>>>>>();

/** The stack's module, one per loader; a root that finds it already loaded starts with the stack. */
function stackModuleOf(loadStack: LoadStack) {
  let stackModule = stackModules.get(loadStack);
  if (!stackModule) {
    stackModule = backgroundModule(loadStack);
    stackModules.set(loadStack, stackModule);
  }
  return stackModule;
}

/** Starts loading the stack's module now (tests load it before they render). */
export function preloadStack(loadStack: LoadStack) {
  const stackModule = stackModuleOf(loadStack);
  void stackModule.loaded();
  return stackModule;
}

/** A wide window keeps the message a box of its own, centred, not a bar across the screen. */
const WIDE_MESSAGE_WIDTH = 568;

/**
 * The short message, clear of what the reader must press: at the top of a wide window (a centred box
 * above the column), else above the row that the top screen pins to its bottom edge and above the
 * navigation bar; nowhere when the top screen has a place for it in its own column.
 */
const MessageBar = observer(function MessageBar() {
  const shown = messages.current.value;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const routeKey = useCurrentRouteKey();
  const bottomRow = bottomRowHeight(routeKey);
  if (!shown || showsMessagesInColumn(routeKey)) return null;
  const wide = isWideWindow(width);
  const side = wide
    ? { left: (width - WIDE_MESSAGE_WIDTH) / 2, right: (width - WIDE_MESSAGE_WIDTH) / 2 }
    : { left: insets.left + 12, right: insets.right + 12 };
  const place = wide ? { top: insets.top + MESSAGE_MARGIN } : { bottom: insets.bottom + bottomRow + MESSAGE_MARGIN };
  return <MessageBox text={shown.text} style={[styles.floating, side, place]} />;
});

export interface AppRootProps<List extends ParamListOf<List> = ScreenParamList> {
  title: string;
  theme: Theme;
  screens: ScreenTable<List>;
  firstScreen: keyof List & string;
  messageTextStyle?: object;
  loadStack: LoadStack;
  /**
   * The stack and the screens not in the first bundle start loading once this settles (the first
   * screen's own first frame is painted), so that evaluating them does not hold that frame back; at
   * once without it, or when an operation needs the stack sooner.
   */
  loadAfter?: Promise<unknown>;
  /** Called once, after the stack's first screen (the one after the first screen) has been painted. */
  onStackShown?: () => void;
}

/**
 * The application root: the first screen, drawn alone while the navigation stack loads, then the stack
 * from the first operation on it; above both, the message bar.
 */
export function AppRoot<List extends ParamListOf<List>>({ title, theme, screens, firstScreen, messageTextStyle, loadStack, loadAfter, onStackShown }: AppRootProps<List>) {
  focusStyles.install();
  const [stackRoot] = useState(() => stackModuleOf(loadStack));
  // Nothing to wait for once the stack is there: the first screen is drawn in it from the start.
  const [stackWanted, setStackWanted] = useState(() => stackRoot.current() !== null);
  // Before the first screen renders, so that an operation it makes at once waits for the stack.
  useState(() => startFirstScreen(firstScreen, () => setStackWanted(true)));
  const [loaded, setLoaded] = useState(stackRoot.current);
  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);
  // On the web the stack follows the browser's history, so its back button pops the top screen. An
  // address never opens a screen by itself: a reload starts again from the first screen.
  useEffect(() => followBrowserHistory(), []);
  // The stack and the screens not in the first bundle load while the first screen is shown: once it has
  // drawn, or as soon as an operation waits for the stack.
  const [loadNow, setLoadNow] = useState(loadAfter === undefined);
  useEffect(() => {
    let live = true;
    void loadAfter?.finally(() => live && setLoadNow(true));
    return () => {
      live = false;
    };
  }, [loadAfter]);
  useEffect(() => {
    if (!loadNow && !stackWanted) return;
    let live = true;
    void stackRoot.loaded().then((module) => live && setLoaded(module));
    for (const Screen of Object.values<AnyScreen>(screens)) if (isPreloadable(Screen)) Screen.preload();
    return () => {
      live = false;
    };
  }, [screens, stackRoot, loadNow, stackWanted]);
  const stackShown = stackWanted && loaded !== null;
  const stackShownReported = useRef(false);
  useEffect(() => {
    if (!stackShown || stackShownReported.current) return;
    stackShownReported.current = true;
    afterNextPaint(() => {
      markStackDrawn();
      onStackShown?.();
    });
  }, [stackShown, onStackShown]);
  const FirstScreen: AnyScreen = screens[firstScreen];
  return (
    <GestureRoot style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {stackShown && loaded ? (
        <loaded.StackRoot title={title} theme={theme} screens={screens as Record<string, AnyScreen>} />
      ) : (
        <ScreenFrame routeKey={FIRST_ROUTE_KEY} screenName={firstScreen}>
          <FirstScreen params={undefined} />
        </ScreenFrame>
      )}
      <MessageTextStyleContext.Provider value={messageTextStyle}>
        <MessageBar />
      </MessageTextStyleContext.Provider>
    </GestureRoot>
  );
}

const MESSAGE_MARGIN = 16;

const styles = StyleSheet.create({
  root: { flex: 1 },
  floating: { position: 'absolute' },
});
