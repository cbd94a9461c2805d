import { Component, type ComponentType, createElement, type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { staticSplash } from './platform/app/staticSplash';

export const STARTUP_FAILED_TITLE = 'Lumora n’a pas pu démarrer';
export const STARTUP_FAILED_TEXT = 'Fermez puis relancez l’application. Si le problème persiste, mettez-la à jour.';

/**
 * What the reader sees when start-up or the first screens fail: plain views only, no custom font,
 * no navigation, nothing that could itself be what failed.
 */
export function StartupFailure() {
  // The static splash would otherwise hide this screen.
  useEffect(() => staticSplash.dismiss(), []);
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{STARTUP_FAILED_TITLE}</Text>
      <Text style={styles.text}>{STARTUP_FAILED_TEXT}</Text>
    </View>
  );
}

class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Lumora: the app failed while drawing its screens', error);
  }

  render() {
    return this.state.failed ? <StartupFailure /> : this.props.children;
  }
}

/** The root view inside a boundary: an error thrown while rendering shows the failure screen, never a blank window. */
export function withRootErrorBoundary(App: ComponentType): ComponentType {
  return function GuardedApp() {
    return <RootErrorBoundary>{createElement(App)}</RootErrorBoundary>;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#30384D' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
