import { Pressable, StyleSheet, Text, View } from 'react-native';

import { standardIcons, SvgPicture } from '../../../platform/image';
import { navigation } from '../../../platform/navigation';
import { palette, poppinsStyle } from '../../Config/Themes';
import { SectionTextStreamInput } from './sections/SectionTextStreamInput';
import { KeyboardAwareArea } from './widgets/KeyboardAwareArea';

/** The AI tutor: a white app bar with the back button, then the conversation. */
export function ProfesseurIaScreen() {
  return (
    <KeyboardAwareArea style={styles.screen}>
      <View style={styles.appBar}>
        <Pressable
          onPress={() => navigation.pop()}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <SvgPicture xml={standardIcons.arrowBack} width={24} height={24} color={palette.black} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Professeur IA
        </Text>
      </View>
      <SectionTextStreamInput />
    </KeyboardAwareArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.white,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
  title: { ...poppinsStyle(14, 700, palette.black), marginLeft: 12 },
});
