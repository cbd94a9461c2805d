/*
 * Draws the profile page's top bar and leaves both actions to its parent through callbacks, so it
 * holds no state and does no navigation itself.
 */
import { StyleSheet, Text } from 'react-native';

import { standardIcons } from '@/platform/image';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { AppBarIconButton } from '@/application/Components/AppBarIconButton';
import { AppBar } from '@/application/Components/AppBar';

export interface ProfileAppBarProps {
  onBack: () => void;
  onSignOut: () => void;
}

/** Back on the left, the title in the middle, sign-out on the right. */
export function ProfileAppBar({ onBack, onSignOut }: ProfileAppBarProps) {
  return (
    <AppBar backgroundColor={palette.primary}>
      <AppBarIconButton color={palette.white} icon={standardIcons.arrowBack} label="Retour" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Profile
      </Text>
      <AppBarIconButton color={palette.white} icon={standardIcons.exitToApp} label="Se déconnecter" onPress={onSignOut} />
    </AppBar>
  );
}

/**
 * `flex: 1` gives the title all the width between the two icon buttons, which pushes them to the
 * edges and lets the text centre between them.
 */
const styles = StyleSheet.create({
  title: { ...poppinsStyle(20, 600, palette.white), flex: 1, textAlign: 'center' },
});
