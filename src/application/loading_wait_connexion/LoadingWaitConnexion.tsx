import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/platform/state';
import { Themes } from '../Config/Themes';
import { LoadingWaitConnexionState } from './LoadingWaitConnexionState';

const { colorScheme, textTheme } = Themes.lightTheme;

/** Shown to a signed-in reader while the network does not answer; nothing on it can be pressed. */
export function LoadingWaitConnexion() {
  useScreenState(() => new LoadingWaitConnexionState());
  return (
    <View style={styles.page}>
      {/* The primary navy would hardly show on the black page. */}
      <ActivityIndicator size="large" color={colorScheme.secondary} accessibilityLabel="Attente de la connexion" />
      <View style={styles.gap} />
      <Text style={[textTheme.headlineMedium, styles.text]}>Verifier votre connexion internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen paints no background of its own, so the bare window (black) shows behind the white text.
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, backgroundColor: '#000000' },
  gap: { height: 8 },
  text: { color: colorScheme.background, textAlign: 'center' },
});
