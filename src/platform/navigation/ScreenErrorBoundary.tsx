import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasRouteBelow, navigation } from './navigator';

export const SCREEN_FAILED_TEXT = 'Cet écran n’a pas pu s’afficher.';
export const RETRY_LABEL = 'Réessayer';
export const BACK_LABEL = 'Retour';

interface Props {
  screenName: string;
  routeKey: string;
  children: ReactNode;
}

/**
 * One screen's failure stays its own: the screen gives way to a small error view, from which the reader
 * draws it afresh or leaves it; the other routes and the message bar carry on.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`The screen ${this.props.screenName} failed while drawing`, error, info.componentStack);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private leave = () => navigation.removeRoute(this.props.routeKey);

  render() {
    // A new key on each attempt: the screen is created again, with none of the state it failed with.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.failed} accessibilityRole="alert">
        <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
        <View style={styles.buttons}>
          <FailureButton label={RETRY_LABEL} onPress={this.retry} />
          {/* The first route has nothing under it to go back to. */}
          {hasRouteBelow(this.props.routeKey) && <FailureButton label={BACK_LABEL} onPress={this.leave} />}
        </View>
      </View>
    );
  }
}

function FailureButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { fontSize: 16, color: '#000000', textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 24, borderRadius: 22, justifyContent: 'center', backgroundColor: '#323232' },
  buttonText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
});
