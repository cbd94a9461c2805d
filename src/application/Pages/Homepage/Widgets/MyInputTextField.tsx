import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { svgAssets } from '@Assets/svgAssets';
import { standardIcons, SvgPicture } from '@/platform/image';
import { focusStyles } from '@/platform/layout';
import { palette, Themes } from '@/application/Config/Themes';
import { BookController } from '@/application/Controller/BookController';

const { colorScheme, textTheme } = Themes.lightTheme;
const ICON_SIZE = 24;
// The browser draws its focus ring with `outline-style: auto`, which a zero width does not hide;
// React Native's types know only the native outline styles. The box's own ring shows the focus instead.
const noBrowserOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** The home search field: every change of its text becomes the catalogue's query at once. */
export const MyInputTextField = observer(function MyInputTextField() {
  const [bookController] = useState(() => BookController.instance);
  const [focused, setFocused] = useState(false);
  const { searchController, searchText } = bookController;

  const onChangeText = (text: string) => {
    searchController.value = text;
    searchText.value = text;
  };
  const clear = () => {
    searchController.value = '';
    searchText.value = '';
  };

  return (
    // The green border alone is too pale against the white box for a keyboard's focus: the app's ring too.
    <View style={[styles.box, focused && styles.focused]} {...focusStyles.ringWithin}>
      <View style={styles.icon}>
        {searchText.value === '' ? (
          <SvgPicture testID="search-icon" xml={svgAssets['Assets/Icons/search.svg']} width={ICON_SIZE} height={ICON_SIZE} />
        ) : (
          <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Effacer la recherche" hitSlop={8}>
            <SvgPicture xml={standardIcons.cancelOutlined} width={ICON_SIZE} height={ICON_SIZE} color={palette.red} />
          </Pressable>
        )}
      </View>
      <TextInput
        value={searchController.value}
        onChangeText={onChangeText}
        placeholder="Rechercher..."
        placeholderTextColor={palette.lightGrey}
        accessibilityLabel="Rechercher un livre"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noBrowserOutline]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: colorScheme.background,
    paddingHorizontal: 12,
    minHeight: 52,
    // Always 2 wide, so that the focus ring moves nothing.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  focused: { borderColor: palette.secondary },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    paddingVertical: 12,
    ...textTheme.bodyMedium,
    color: palette.black,
  },
});
