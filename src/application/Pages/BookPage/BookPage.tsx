/*
 * Shows a book's PDF under an app bar and passes what the reader does on to BookPageState. The
 * state supplies the page: while it is null a spinner stands in the body, and once the stored
 * place is known the document view is mounted with it. Page turns come back through onPageChanged,
 * which updates the same value and has the place saved. The view itself saves nothing.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/platform/navigation';
import { useScreenState } from '@/platform/state';
import { svgAssets } from '@Assets/svgAssets';
import { palette, Themes } from '@/application/Config/Themes';
import type { BookModel } from '@/application/Models/BookModel';
import { BookPageState } from './BookPageState';
import { BookPdfView } from './BookPdfView';
import { AppBarIconButton } from '@/application/Components/AppBarIconButton';
import { AppBar } from '@/application/Components/AppBar';

export type BookPageParams = { book: BookModel };

const { colorScheme, textTheme } = Themes.lightTheme;

/** The book's PDF, opened where the reader left it; the app bar leads back or to the tutor. */
export const BookPage = observer(function BookPage({ params }: ScreenProps<BookPageParams>) {
  // Passed as a factory, since constructing the state registers a PdfController and looks up the
  // stored page, which must not happen again at every render.
  const state = useScreenState(() => new BookPageState(params.book));
  // Read during render, so the observer renders again at each page turn. That downloads nothing
  // anew, because the PDF view is keyed by its address alone.
  const currentPage = state.currentPage.value;
  return (
    <View style={styles.screen}>
      <AppBar backgroundColor={colorScheme.primary}>
        <AppBarIconButton icon={svgAssets['Assets/Icons/back.svg']} label="Retour" onPress={() => state.back()} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Livre
        </Text>
        <Pressable
          onPress={() => state.openTutor()}
          accessibilityRole="button"
          accessibilityLabel="Professeur IA"
          style={({ pressed }) => [styles.tutor, pressed && styles.pressed]}
        >
          <Text style={styles.tutorLabel}>Professeur IA</Text>
        </Pressable>
      </AppBar>
      <View style={styles.body}>
        {currentPage === null ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colorScheme.primary} size="large" accessibilityLabel="Chargement" />
          </View>
        ) : (
          <BookPdfView
            url={params.book.bookurl ?? ''}
            initialPage={currentPage}
            onPageChanged={(page) => state.onPageChanged(page)}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The title is positioned absolutely and takes no room in the layout, so the tutor button needs
 * its automatic left margin to reach the far side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  // Centred on the bar whatever the widths of the buttons on either side.
  title: {
    ...textTheme.headlineMedium,
    color: palette.white,
    position: 'absolute',
    left: 110,
    right: 110,
    textAlign: 'center',
  },
  tutor: {
    marginLeft: 'auto',
    marginRight: 8,
    backgroundColor: palette.black,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tutorLabel: { ...textTheme.bodySmall, color: palette.white },
  pressed: { opacity: 0.7 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
