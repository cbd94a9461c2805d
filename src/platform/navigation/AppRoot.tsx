import { type InitialState, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusStyles, isWideWindow } from '../layout';
import { GestureRoot } from './GestureRoot';
import { inertBehind } from './inertBehind';
import { isPreloadable } from './lazyScreens';
import { messages } from './messages';
import {
  DIALOG_ROUTE,
  FIRST_ROUTE_KEY,
  followBrowserHistory,
  navigation,
  navigationRef,
  onScreenMounted,
  onStackChanged,
  type ParamListOf,
  type ScreenParamList,
  type ScreenParams,
} from './navigator';

export interface ScreenProps<P extends ScreenParams = ScreenParams> {
  params: P;
}

/** A component for every screen of the list, taking that screen's params. */
export type ScreenTable<List extends ParamListOf<List> = ScreenParamList> = {
  [Name in keyof List]: ComponentType<ScreenProps<List[Name]>>;
};

/** A screen of any list, as the stack holds it: the table's type has checked its params. */
type AnyScreen = ComponentType<ScreenProps<any>>;

type AnyRouteProps = NativeStackScreenProps<Record<string, ScreenParams>>;

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>();

/** Tells navigation that the screen of a route has been created. */
function useMountReport(routeKey: string) {
  useEffect(() => onScreenMounted(routeKey), [routeKey]);
}

function screenHost(Screen: ComponentType<ScreenProps>) {
  function Host({ route }: AnyRouteProps) {
    useMountReport(route.key);
    // The app draws edge to edge: screens stay clear of the system bars, whose areas the root paints.
    const insets = useSafeAreaInsets();
    return (
      <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Suspense fallback={null}>
          <Screen params={route.params} />
        </Suspense>
      </View>
    );
  }
  Host.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Host;
}

/**
 * On the web: the keyboard moves into the dialog when it opens and back where it was when it closes,
 * Escape does what the system back does while the dialog is on top, and Tab keeps to the dialog.
 */
function useDialogKeyboard(routeKey: string) {
  const card = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const previous = document.activeElement as HTMLElement | null;
    const cardElement = card.current as unknown as HTMLElement | null;
    const restoreBehind = cardElement ? inertBehind(cardElement) : () => undefined;
    cardElement?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || navigation.currentRouteKey() !== routeKey) return;
      event.preventDefault();
      navigation.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      restoreBehind();
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [routeKey]);
  return card;
}

function DialogHost({ route }: AnyRouteProps) {
  useMountReport(route.key);
  const card = useDialogKeyboard(route.key);
  const entry = navigation.dialog((route.params as { dialogId: string }).dialogId);
  return (
    <View style={styles.backdrop}>
      {/* A tap outside the card is swallowed: dialogs close only through their own actions or back. */}
      <Pressable style={StyleSheet.absoluteFill} accessible={false} focusable={false} onPress={() => undefined} />
      <View
        ref={card}
        role="dialog"
        aria-modal
        aria-label={entry?.label ?? 'Boîte de dialogue'}
        tabIndex={-1}
        style={[styles.card, entry?.cardStyle]}
      >
        {entry?.render()}
      </View>
    </View>
  );
}

/** A wide window keeps the message a box of its own, centred, not a bar across the screen. */
const WIDE_MESSAGE_WIDTH = 568;

/** The short message, above the navigation bar and clear of the bars' painted backdrop. */
const MessageBar = observer(function MessageBar({ textStyle }: { textStyle?: object }) {
  const shown = messages.current.value;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  const side = isWideWindow(width)
    ? { left: (width - WIDE_MESSAGE_WIDTH) / 2, right: (width - WIDE_MESSAGE_WIDTH) / 2 }
    : { left: insets.left + 12, right: insets.right + 12 };
  return (
    <View
      style={[styles.snackbar, side, { bottom: insets.bottom + MESSAGE_MARGIN }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.snackbarText, textStyle]}>{shown.text}</Text>
    </View>
  );
});

// The first route gets a known key, so the registry can tell what belongs to it before the container is
// ready; the typings of a partial state leave keys out, but a given key is kept.
function firstState(firstScreen: string): InitialState {
  return { index: 0, routes: [{ key: FIRST_ROUTE_KEY, name: firstScreen }] } as unknown as InitialState;
}

export interface AppRootProps<List extends ParamListOf<List> = ScreenParamList> {
  title: string;
  theme: Theme;
  screens: ScreenTable<List>;
  firstScreen: keyof List & string;
  messageTextStyle?: object;
}

/** The application root: the navigation stack, its dialogs and the message bar. */
export function AppRoot<List extends ParamListOf<List>>({ title, theme, screens, firstScreen, messageTextStyle }: AppRootProps<List>) {
  focusStyles.install();
  const hosts = useMemo(
    () => Object.entries<AnyScreen>(screens).map(([name, Screen]) => [name, screenHost(Screen)] as const),
    [screens],
  );
  // On the web the stack follows the browser's history, so its back button pops the top screen. An
  // address never opens a screen by itself: a reload starts again from the first screen.
  useEffect(() => followBrowserHistory(), []);
  // Screens not in the first bundle load once the first screen is drawn, while it is shown.
  useEffect(() => {
    for (const Screen of Object.values<AnyScreen>(screens)) if (isPreloadable(Screen)) Screen.preload();
  }, [screens]);
  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => title }}
        initialState={firstState(firstScreen)}
        onStateChange={onStackChanged}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {hosts.map(([name, Host]) => (
            <Stack.Screen key={name} name={name} component={Host} />
          ))}
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={DialogHost}
            options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBar textStyle={messageTextStyle} />
    </GestureRoot>
  );
}

const MESSAGE_MARGIN = 16;

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 32, padding: 20, maxHeight: '90%', alignSelf: 'center', width: '100%', maxWidth: 520 },
  snackbar: {
    position: 'absolute',
    borderRadius: 6,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackbarText: { color: '#FFFFFF', fontSize: 14 },
});
