/*
 * Fills the place of the catalogue with ten identical rows whose right side depends on one flag,
 * `isLoadingDone`: a progress bar while it is false, a restart button once it is true. It does not
 * check whether there are books; showing it only while there are none is up to the parent.
 * Pressing any of the buttons drops the registered controllers and goes back through the splash.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LinearProgress } from '@/platform/effects';
import { registry } from '@/platform/state';
import { BookTitleShimmer } from '@/application/Components/BookPlaceholders';
import { TapArea } from '@/application/Components/TapArea';
import { palette, Themes } from '@/application/Config/Themes';
import { BookController } from '@/application/Controller/BookController';
import { returnHome } from '@/application/Controller/routes';

const { colorScheme, textTheme } = Themes.lightTheme;
/**
 * The rows are fixed in number and order, so the index can serve as the key.
 */
const ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Starts over: fresh controllers, the splash, then the home screen, which asks for the catalogue again. */
function checkConnection(): void {
  // Must come before `returnHome`, or the next home screen would pick up the old controllers,
  // whose loading is already over.
  registry.deleteAll();
  returnHome();
}

/** Stands in for the catalogue: progress bars while it loads, then a way to start over. */
export const LoadingBook = observer(function LoadingBook() {
  const [bookController] = useState(() => BookController.instance);
  // Read through `.value` so that the observer redraws when loading ends, turning all ten bars
  // into buttons together.
  const isLoadingDone = bookController.isLoadingDone.value;
  return (
    <View>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <BookTitleShimmer />
          <View style={styles.rest}>
            {isLoadingDone ? (
              <TapArea onPress={checkConnection} accessibilityLabel="Vérifier ma connexion" style={styles.button} rippleColor="rgba(255, 255, 255, 0.24)">
                <Text style={[textTheme.bodySmall, styles.buttonText]}>Vérifier ma connexion</Text>
              </TapArea>
            ) : (
              <LinearProgress color={colorScheme.primary} trackColor={palette.primaryAt(0.1)} />
            )}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * `alignSelf: 'flex-start'` keeps the button as wide as its text; by default it would stretch
 * across `rest`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: palette.primaryAt(0.1),
    marginBottom: 15,
  },
  rest: { flex: 1, paddingRight: 10 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colorScheme.primary,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGrey,
  },
  buttonText: { color: palette.white },
});
