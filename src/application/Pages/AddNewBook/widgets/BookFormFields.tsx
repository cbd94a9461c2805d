/*
 * Lays out the text fields of a book editor, binding each to an observable text supplied by the
 * caller. It holds no values and does no checking, so any screen that can supply a `BookTexts` can
 * use it.
 */
import { StyleSheet, View } from 'react-native';

import { useColumnStyle } from '@/platform/layout';
import type { RxString } from '@/platform/state';
import { MultiLineTextField } from '@/application/Components/MutiLineTextFormField';
import { MyTextFormField } from '@/application/Components/MyTextFormField';

/** The eight editable texts of a book. */
export interface BookTexts {
  /**
   * All eight are texts, price and pages included; turning those two into numbers is left to
   * whoever reads them.
   */
  title: RxString;
  description: RxString;
  author: RxString;
  aboutAuthor: RxString;
  price: RxString;
  pages: RxString;
  language: RxString;
  audioLen: RxString;
}

/** The fields of both book editors, in their order; price and pages, language and audio share a row. */
export function BookFormFields({ texts }: { texts: BookTexts }) {
  // Listed after `fields` in the style array, so the column style wins wherever both set the same
  // property.
  const column = useColumnStyle();
  return (
    <View style={[styles.fields, column]}>
      <MyTextFormField hint="Titre du livre" icon="book" numeric={false} controller={texts.title} />
      <MultiLineTextField controller={texts.description} />
      <MyTextFormField hint="Nom de l'auteur" icon="person" numeric={false} controller={texts.author} />
      <MyTextFormField hint="À propos de l'auteur" icon="person" numeric={false} controller={texts.aboutAuthor} />
      <View style={styles.row}>
        <View style={styles.half}>
          <MyTextFormField hint="Prix" icon="priceTag" numeric controller={texts.price} />
        </View>
        <View style={styles.half}>
          <MyTextFormField hint="Pages" icon="book" numeric controller={texts.pages} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <MyTextFormField hint="Langue" icon="language" numeric={false} controller={texts.language} />
        </View>
        <View style={styles.half}>
          <MyTextFormField hint="Audio Lien" icon="audioTrack" numeric={false} controller={texts.audioLen} />
        </View>
      </View>
    </View>
  );
}

/**
 * Equal `flex` with a `minWidth` of 0 splits a row evenly whatever its fields hold. In a column
 * 400 wide, the padding leaves 360 and the gap 348, so each half gets 174.
 */
const styles = StyleSheet.create({
  fields: { gap: 12, paddingHorizontal: 20, paddingTop: 20 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
});
