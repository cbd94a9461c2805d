/*
 * Draws the form for a new book over state held by the catalogue controller. The page keeps no
 * form data itself: it hands the controller's observable texts to the fields, reads the picked
 * cover and the upload state while rendering, and sends taps back as controller calls. Being an
 * observer, it renders again when a value it read changes, which is how the upload percentage
 * moves.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/platform/navigation';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { BookController } from '@/application/Controller/BookController';
import { PdfBar } from './PdfBar';
import { BookFormFields, type BookTexts } from './widgets/BookFormFields';
import { EditorButtons } from './widgets/EditorButtons';
import { CoverArea, EditorHeader } from './widgets/EditorHeader';

/**
 * Passes the observable objects themselves, not their current values, so the fields and the
 * controller share one source for each text.
 */
export const formTextsOf = (controller: BookController): BookTexts => ({
  title: controller.titleController,
  description: controller.descriptionController,
  author: controller.authorController,
  aboutAuthor: controller.aboutAuthorController,
  price: controller.priceController,
  pages: controller.pagesController,
  language: controller.languageController,
  audioLen: controller.audioLenController,
});

/** The new-book form; its contents live in the catalogue controller, so leaving keeps them. */
export const AddNewBookPage = observer(function AddNewBookPage() {
  // The initializer function runs on the first render only, so the page keeps the same controller
  // for as long as it is mounted.
  const [bookController] = useState(() => BookController.instance);
  const cover = bookController.pickedImage.value;
  // Null means no figure to show, and the spinner then stands alone. Otherwise it is a fraction:
  // 0.426 is shown as "43 %". While no book is being created, `busy` is undefined and the submit
  // button comes back.
  const progress = bookController.uploadProgress.value;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditorHeader title="AJOUTER UN NOUVEAU LIVRE">
          <CoverArea
            isPicking={bookController.isPickingImage.value}
            uri={cover?.uri ?? null}
            onPress={() => void bookController.pickImage()}
          />
        </EditorHeader>
        <PdfBar bookController={bookController} />
        <BookFormFields texts={formTextsOf(bookController)} />
      </ScrollView>
      <EditorButtons
        onCancel={() => navigation.popRoute()}
        submitLabel="Publier"
        onSubmit={() => void bookController.createBook()}
        busy={
          bookController.isCreatingBook.value ? (
            <View style={styles.busy} accessibilityLabel="Publication en cours" testID="publish-progress">
              <ActivityIndicator color={palette.primary} />
              {progress !== null && <Text style={styles.percent}>{`${Math.round(progress * 100)} %`}</Text>}
            </View>
          ) : undefined
        }
      />
    </View>
  );
});

/**
 * `page` fills the height and the buttons sit outside the scroll view, so they stay at the bottom
 * edge while the form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1 },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  percent: { ...poppinsStyle(14, 500, palette.primary) },
});
