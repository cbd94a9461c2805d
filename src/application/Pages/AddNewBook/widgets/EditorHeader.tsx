import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/platform/image';
import { useColumnStyle } from '@/platform/layout';
import { MyBackButton } from '@/application/Components/BackButton';
import { pictureAsset } from '@/application/Components/assetPictures';
import { TapArea } from '@/application/Components/TapArea';
import { palette, poppinsStyle } from '@/application/Config/Themes';

export const COVER_WIDTH = 150;
export const COVER_HEIGHT = 190;

/** The primary band at the top of an editor: "Sortir", the title, and the cover area below them. */
export function EditorHeader({ title, children }: { title: string; children: ReactNode }) {
  // A wide window: the band stays full width, its back button and title keep to the readable column.
  const column = useColumnStyle();
  return (
    <View style={styles.band}>
      <View style={[styles.topRow, column]}>
        <MyBackButton />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export interface CoverAreaProps {
  isPicking: boolean;
  /** The picture shown: a picked file's or the book's address; none shows "add an image". */
  uri: string | null;
  onPress: () => void;
}

/** The 150 × 190 cover; a tap opens the gallery. */
export function CoverArea({ isPicking, uri, onPress }: CoverAreaProps) {
  const addImage = pictureAsset('Assets/Icons/addImage.png');
  return (
    <TapArea onPress={onPress} accessibilityLabel="Choisir la couverture" style={styles.cover} testID="editor-cover">
      {isPicking ? (
        <ActivityIndicator color={palette.white} accessibilityLabel="Chargement" />
      ) : uri !== null ? (
        <AssetImage source={{ uri }} style={styles.picture} contentFit="cover" testID="editor-cover-picture" />
      ) : (
        addImage !== undefined && <AssetImage source={addImage} style={styles.addImage} contentFit="contain" />
      )}
    </TapArea>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.primary, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24, alignItems: 'center', gap: 20 },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...poppinsStyle(16, 600, palette.white), flexShrink: 1, textAlign: 'right' },
  cover: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: COVER_WIDTH, height: COVER_HEIGHT },
  addImage: { width: 64, height: 64 },
});
