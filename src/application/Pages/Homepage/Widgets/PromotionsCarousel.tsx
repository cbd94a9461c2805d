import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopingCarousel } from '@/platform/carousel';
import { CachedImage } from '@/platform/image';
import { useWideWindow } from '@/platform/layout';
import { navigation } from '@/platform/navigation';
import { BookTitleSError, BookTitleShimmer } from '@/application/Components/BookPlaceholders';
import { TapArea } from '@/application/Components/TapArea';
import { Methods } from '@/application/Config/Methods';
import { palette } from '@/application/Config/Themes';
import type { BookController } from '@/application/Controller/BookController';
import type { PublicitesModel } from '@/application/Models/PublicitesModel';

export const CAROUSEL_HEIGHT = 140;
export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_TRANSITION_MS = 800;
/** The list's side padding, which the carousel first assumes before it is measured. */
const PAGE_PADDING = 20;
/** The shape promotions are drawn in (480 × 200); a wide window gives the box that shape. */
const BANNER_ASPECT = 480 / 200;
/** Taller than this, a banner would only be blown up. */
const WIDE_MAX_HEIGHT = 240;

/** 140 high on a phone; on a wide window as high as a banner across the box, within bounds. */
export function carouselHeight(width: number, wide: boolean): number {
  if (!wide) return CAROUSEL_HEIGHT;
  return Math.round(Math.min(WIDE_MAX_HEIGHT, Math.max(CAROUSEL_HEIGHT, width / BANNER_ASPECT)));
}

const BOX_MARGIN = 15;

/** The carousel's line in the library, its margin included; nothing when promotions are switched off. */
export function promotionsLineHeight(width: number, wide: boolean, shown: boolean): number {
  return shown ? carouselHeight(width, wide) + BOX_MARGIN : 0;
}

function Slide({ promotion, height }: { promotion: PublicitesModel; height: number }) {
  return (
    <TapArea
      onPress={() => void Methods.launchURL(promotion.link ?? '')}
      accessibilityLabel="Ouvrir la promotion"
      style={styles.slide}
      // The carousel's rounded box clips what lies outside a slide.
      ringInside
    >
      <CachedImage
        testID="promotion-image"
        uri={promotion.image ?? ''}
        style={[styles.picture, { height }]}
        radius={10}
        // Whole, at its own aspect ratio: a banner's headline is never cropped away.
        contentFit="contain"
        placeholder={<BookTitleShimmer />}
        error={<BookTitleSError />}
      />
    </TapArea>
  );
}

/** The in-house promotions, one slide at a time, looping and advancing by themselves. */
export const PromotionsCarousel = observer(function PromotionsCarousel({ bookController }: { bookController: BookController }) {
  const [width, setWidth] = useState(() => navigation.screenWidth() - 2 * PAGE_PADDING);
  const height = carouselHeight(width, useWideWindow());
  if (!bookController.autorisationAppModel.value.showPubliciter) return null;
  const promotions = bookController.listPublicitesModel.value;
  return (
    <View
      style={[styles.box, { height }]}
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
          renderItem={(promotion) => <Slide promotion={promotion} height={height} />}
          width={width}
          height={height}
          intervalMs={CAROUSEL_INTERVAL_MS}
          transitionMs={CAROUSEL_TRANSITION_MS}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: palette.primaryAt(0.1),
    marginBottom: BOX_MARGIN,
  },
  slide: { flex: 1, justifyContent: 'center' },
  // The banner's own shape, centred in the slide, so its corners and shadow are the picture's.
  picture: {
    aspectRatio: BANNER_ASPECT,
    maxWidth: '100%',
    alignSelf: 'center',
    minWidth: 120,
    boxShadow: `1px 1px 4px ${palette.primaryAt(0.15)}`,
  },
});
