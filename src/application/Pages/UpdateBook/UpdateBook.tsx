/*
 * Draws the form that edits an existing book and leaves its work to `_UpdateBookState`. The state
 * fills the texts once the catalogue is loaded, `BookFormFields` receives them, and "Modifier"
 * sends them through `modifier()`, while "Annuler" just pops the route. The cover shown is the one
 * picked here, else the book's own, else none.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/platform/navigation';
import { navigation } from '@/platform/navigation';
import { useScreenState } from '@/platform/state';
import { palette } from '@/application/Config/Themes';
import type { BookModel } from '@/application/Models/BookModel';
import { BookFormFields } from '../AddNewBook/widgets/BookFormFields';
import { EditorButtons } from '../AddNewBook/widgets/EditorButtons';
import { CoverArea, EditorHeader } from '../AddNewBook/widgets/EditorHeader';
import { _UpdateBookState } from './UpdateBookState';

/**
 * The whole book travels with the route: `modifier()` passes its `id` and file addresses back
 * along with the edited texts.
 */
export type UpdateBookParams = { bookModel: BookModel };

/** The editor of an existing book; its PDF stays as it is. */
export const UpdateBook = observer(function UpdateBook({ params }: ScreenProps<UpdateBookParams>) {
  const state = useScreenState(() => new _UpdateBookState(params.bookModel));
  // Read inside the observer, so the form moves from the empty fields to the filled object that
  // replaces them.
  const texts = state.texts.value;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditorHeader title="Modifier livre">
          <CoverArea
            isPicking={state.bookController.isPickingImage.value}
            uri={state.pickedCover.value?.uri ?? state.bookModel.coverUrl ?? null}
            onPress={() => state.pickCover()}
          />
        </EditorHeader>
        <BookFormFields texts={texts} />
      </ScrollView>
      <EditorButtons onCancel={() => navigation.popRoute()} submitLabel="Modifier" onSubmit={() => void state.modifier()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1 },
});
