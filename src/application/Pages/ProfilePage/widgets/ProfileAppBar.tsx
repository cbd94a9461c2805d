import { Pressable, StyleSheet, Text, View } from 'react-native';

import { standardIcons, SvgPicture } from '../../../../platform/image';
import { palette, poppinsStyle } from '../../../Config/Themes';

export interface ProfileAppBarProps {
  onBack: () => void;
  onSignOut: () => void;
}

/** Back on the left, the title in the middle, sign-out on the right. */
export function ProfileAppBar({ onBack, onSignOut }: ProfileAppBarProps) {
  return (
    <View style={styles.bar}>
      <IconButton icon={standardIcons.arrowBack} label="Retour" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Profile
      </Text>
      <IconButton icon={standardIcons.exitToApp} label="Se déconnecter" onPress={onSignOut} />
    </View>
  );
}

function IconButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <SvgPicture xml={icon} width={24} height={24} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: palette.primary },
  title: { ...poppinsStyle(20, 600, palette.white), flex: 1, textAlign: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
