import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopingCarousel } from '../../../../platform/carousel';
import { CachedImage } from '../../../../platform/image';
import { navigation } from '../../../../platform/navigation';
import { BookTitleSError, BookTitleShimmer } from '../../../Components/BookPlaceholders';
import { TapArea } from '../../../Components/TapArea';
import { Methods } from '../../../Config/Methods';
import { palette } from '../../../Config/Themes';
import type { BookController } from '../../../Controller/BookController';
import type { PublicitesModel } from '../../../Models/PublicitesModel';

export const CAROUSEL_HEIGHT = 140;
export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_TRANSITION_MS = 800;
/** The list's side padding, which the carousel first assumes before it is measured. */
const PAGE_PADDING = 20;

function Slide({ promotion }: { promotion: PublicitesModel }) {
  return (
    <TapArea
      onPress={() => void Methods.launchURL(promotion.link ?? '')}
      accessibilityLabel="Ouvrir la promotion"
      style={styles.slide}
    >
      <CachedImage
        testID="promotion-image"
        uri={promotion.image ?? ''}
        style={styles.picture}
        radius={10}
        placeholder={<BookTitleShimmer />}
        error={<BookTitleSError />}
      />
    </TapArea>
  );
}

/** The in-house promotions, one slide at a time, looping and advancing by themselves. */
export const PromotionsCarousel = observer(function PromotionsCarousel({ bookController }: { bookController: BookController }) {
  const [width, setWidth] = useState(() => navigation.screenWidth() - 2 * PAGE_PADDING);
  if (!bookController.autorisationAppModel.value.showPubliciter) return null;
  const promotions = bookController.listPublicitesModel.value;
  return (
    <View
      style={styles.box}
      onLayout={(event) => {
        const measured = Math.round(event.nativeEvent.layout.width);
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      {promotions.length > 0 && (
        <LoopingCarousel
          testID="promotions-carousel"
          data={promotions}
          keyExtractor={(promotion, index) => promotion.idPublicite ?? `promotion-${index}`}
          renderItem={(promotion) => <Slide promotion={promotion} />}
          width={width}
          height={CAROUSEL_HEIGHT}
          intervalMs={CAROUSEL_INTERVAL_MS}
          transitionMs={CAROUSEL_TRANSITION_MS}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: CAROUSEL_HEIGHT,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: palette.primaryAt(0.1),
    marginBottom: 15,
  },
  slide: { flex: 1 },
  picture: {
    flex: 1,
    minWidth: 120,
    height: CAROUSEL_HEIGHT,
    boxShadow: `1px 1px 4px ${palette.primaryAt(0.15)}`,
  },
});
