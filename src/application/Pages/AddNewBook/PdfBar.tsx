/*
 * Shows one of three bars depending on two observables of the controller: a spinner while a pick
 * is running, a button that starts a pick when no PDF is held, and a button that drops the held
 * one. The bar keeps no state itself; a tap changes the controller and the observer redraws.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/platform/image';
import { pictureAsset } from '@/application/Components/assetPictures';
import { TapArea } from '@/application/Components/TapArea';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import type { BookController } from '@/application/Controller/BookController';

/** The full-width bar that picks the book's PDF, or drops the one picked. */
export const PdfBar = observer(function PdfBar({ bookController }: { bookController: BookController }) {
  // Checked before the picked file, so the spinner wins even if a PDF is already held. It is a
  // plain view without a tap handler, so a second pick cannot be started from this bar meanwhile.
  if (bookController.isPickingPdf.value) {
    return (
      <View style={styles.bar}>
        <ActivityIndicator color={palette.white} accessibilityLabel="Chargement" />
      </View>
    );
  }
  const picked = bookController.pickedPdf.value;
  // Either lookup can give undefined; the bar then shows its text without an icon.
  const upload = pictureAsset('Assets/Icons/upload.png');
  const remove = pictureAsset('Assets/Icons/delete.png');
  return picked === null ? (
    <TapArea onPress={() => void bookController.pickPDF()} accessibilityLabel="Livre PDF" style={styles.bar} rippleColor="rgba(255, 255, 255, 0.24)">
      {upload !== undefined && <AssetImage source={upload} style={styles.icon} contentFit="contain" />}
      <Text style={styles.label}>Livre PDF</Text>
    </TapArea>
  ) : (
    <TapArea
      onPress={() => {
        // Clearing this one value is the whole removal: the bar turns back into "Livre PDF", while
        // the cover and the texts stay as they were.
        bookController.pickedPdf.value = null;
      }}
      // The file name shown in the bar is part of what it says.
      accessibilityLabel={picked.name === null ? 'Supprimer Pdf' : `Supprimer Pdf ${picked.name}`}
      style={styles.bar}
      rippleColor="rgba(255, 255, 255, 0.24)"
    >
      {remove !== undefined && <AssetImage source={remove} style={styles.deleteIcon} contentFit="contain" />}
      <Text style={styles.label}>Supprimer Pdf</Text>
      {picked.name !== null && (
        <Text style={styles.fileName} numberOfLines={1}>
          {/* The space keeps the two texts apart when they are read as one, as the bar's name does. */}
          {` ${picked.name}`}
        </Text>
      )}
    </TapArea>
  );
});

/**
 * Only the file name may shrink, and it is held to one line, so a long name is cut short instead
 * of squeezing "Supprimer Pdf".
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    backgroundColor: palette.primary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  icon: { width: 24, height: 24 },
  deleteIcon: { width: 20, height: 20 },
  label: { ...poppinsStyle(15, 500, palette.white) },
  fileName: { ...poppinsStyle(12, 400, 'rgba(255, 255, 255, 0.7)'), flexShrink: 1 },
});
