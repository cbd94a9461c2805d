import { StyleSheet, Text, View } from 'react-native';

import { standardIcons } from '../../../../platform/image';
import { palette, poppinsStyle } from '../../../Config/Themes';
import { AppBarIconButton } from '../../../Components/AppBarIconButton';

export interface ProfileAppBarProps {
  onBack: () => void;
  onSignOut: () => void;
}

/** Back on the left, the title in the middle, sign-out on the right. */
export function ProfileAppBar({ onBack, onSignOut }: ProfileAppBarProps) {
  return (
    <View style={styles.bar}>
      <AppBarIconButton color={palette.white} icon={standardIcons.arrowBack} label="Retour" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Profile
      </Text>
      <AppBarIconButton color={palette.white} icon={standardIcons.exitToApp} label="Se déconnecter" onPress={onSignOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: palette.primary },
  title: { ...poppinsStyle(20, 600, palette.white), flex: 1, textAlign: 'center' },
});
