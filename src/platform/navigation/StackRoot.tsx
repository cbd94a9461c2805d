import {
  CommonActions,
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { inertBehind } from './inertBehind';
import {
  DIALOG_ROUTE,
  navigation,
  onStackChanged,
  type ScreenParams,
  type StackHandle,
  type StackRoute,
  stackGone,
  stackReady,
  takeOverRoute,
} from './navigator';
import { ScreenFrame, useMountReport } from './ScreenFrame';
import { useCurrentRouteKey } from './useCurrentRouteKey';

type AnyRouteProps = NativeStackScreenProps<Record<string, ScreenParams>>;

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>();

const navigationRef = createNavigationContainerRef();

const handle: StackHandle = {
  routes: () => (navigationRef.isReady() ? ((navigationRef.getRootState()?.routes ?? []) as StackRoute[]) : []),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  reset: (route) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] })),
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  remove: (routeKey) => {
    const routes = handle.routes().filter((route) => route.key !== routeKey);
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },
};

function screenHost(Screen: ComponentType<{ params: ScreenParams }>) {
  function Host({ route }: AnyRouteProps) {
    return (
      <ScreenFrame routeKey={route.key} screenName={route.name}>
        <Screen params={route.params} />
      </ScreenFrame>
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
  // A dialog opened over this one (the account chooser over the sign-in prompt) stands alone: this
  // card would otherwise show around its edges, darkened by its backdrop.
  const covered = useCurrentRouteKey() !== route.key;
  return (
    <View style={[styles.backdrop, covered && styles.covered]}>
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

// The stack's first route keeps the key it had while drawn alone, so the registry's bookkeeping of it
// carries on; the typings of a partial state leave keys out, but a given key is kept.
function stateFrom(route: StackRoute): InitialState {
  return { index: 0, routes: [route] } as unknown as InitialState;
}

export interface StackRootProps {
  title: string;
  theme: Theme;
  screens: Record<string, ComponentType<{ params: ScreenParams }>>;
}

/** The navigation stack and its dialogs, which take over from the first screen drawn alone. */
export function StackRoot({ title, theme, screens }: StackRootProps) {
  const hosts = useMemo(() => Object.entries(screens).map(([name, Screen]) => [name, screenHost(Screen)] as const), [screens]);
  const [initialState] = useState(() => stateFrom(takeOverRoute()));
  useEffect(() => () => stackGone(handle), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      initialState={initialState}
      onReady={() => stackReady(handle)}
      onStateChange={onStackChanged}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {hosts.map(([name, Host]) => (
          <Stack.Screen key={name} name={name} component={Host} />
        ))}
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={DialogHost}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            gestureEnabled: false,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'center',
    padding: 24,
  },
  covered: { opacity: 0 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 32,
    padding: 20,
    maxHeight: '90%',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 520,
  },
});
