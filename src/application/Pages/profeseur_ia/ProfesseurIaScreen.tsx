/*
 * Frames the tutor's conversation with an app bar and wraps both in KeyboardAwareArea. It keeps no
 * state of its own: question, answer and photos are handled inside SectionTextStreamInput. The
 * back button only pops the navigation stack; cancelling a request that is still streaming is left
 * to the conversation's state, which does so when the screen closes.
 */
import { StyleSheet, Text } from 'react-native';

import { standardIcons } from '@/platform/image';
import { navigation } from '@/platform/navigation';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { SectionTextStreamInput } from './sections/SectionTextStreamInput';
import { KeyboardAwareArea } from './widgets/KeyboardAwareArea';
import { AppBarIconButton } from '@/application/Components/AppBarIconButton';
import { AppBar } from '@/application/Components/AppBar';

/** The AI tutor: a white app bar with the back button, then the conversation. */
export function ProfesseurIaScreen() {
  return (
    <KeyboardAwareArea style={styles.screen}>
      <AppBar backgroundColor={palette.white}>
        <AppBarIconButton icon={standardIcons.arrowBack} label="Retour" onPress={() => navigation.pop()} color={palette.black} />
        <Text style={styles.title} accessibilityRole="header">
          Professeur IA
        </Text>
      </AppBar>
      <SectionTextStreamInput />
    </KeyboardAwareArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  title: { ...poppinsStyle(14, 700, palette.black), marginLeft: 12 },
});
