/*
 * Lays out a native ad from assets and a style that the caller supplies, keeping no state of its
 * own. Each asset's view is built here and then passed through wrapAsset, which by default hands
 * it back unchanged, so a network can put its own wrapper around a view without altering the
 * layout.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { NativeTemplateStyle, TextStyleSpec } from './ads.types';

export type NativeAssetSlot = 'headline' | 'advertiser' | 'body' | 'callToAction' | 'icon';

export interface NativeAdAssets {
  headline: string;
  /** Shown as the secondary text; the store's name stands in when there is no advertiser. */
  advertiser: string | null;
  /**
   * Cut after two lines, where the other texts get one, to stay within the fixed height of the
   * card.
   */
  body: string;
  callToAction: string;
  /**
   * With null the icon is left out, wrapAsset is not called for it, and the texts take its room.
   */
  iconUri: string | null;
}

export interface SmallNativeTemplateProps {
  assets: NativeAdAssets;
  templateStyle: NativeTemplateStyle;
  /** Lets a network register each asset's view (the Google SDK counts clicks and impressions on them). */
  wrapAsset?: (slot: NativeAssetSlot, view: ReactElement) => ReactElement;
}

/**
 * Copies the text properties only. The call to action's background colour is added where that text
 * is drawn.
 */
const textStyle = (spec: TextStyleSpec): TextStyle => ({
  color: spec.color,
  fontSize: spec.size,
  fontStyle: spec.fontStyle,
  fontWeight: spec.fontWeight,
  fontFamily: spec.fontFamily,
});

/** The small native template: icon, three lines of text and the call to action, 100 high, marked as an ad. */
export function SmallNativeTemplate({ assets, templateStyle, wrapAsset = (_, view) => view }: SmallNativeTemplateProps) {
  const { callToAction, primaryText, secondaryText, tertiaryText, cornerRadius } = templateStyle;
  return (
    <View style={[styles.card, { borderRadius: cornerRadius }]} accessibilityLabel={`Annonce : ${assets.headline}`}>
      {assets.iconUri !== null &&
        wrapAsset('icon', <Image source={{ uri: assets.iconUri }} style={[styles.icon, { borderRadius: cornerRadius }]} />)}
      <View style={styles.texts}>
        <View style={styles.headlineRow}>
          <Text style={styles.badge}>Annonce</Text>
          {wrapAsset('headline', <Text style={[textStyle(primaryText), styles.shrink]} numberOfLines={1}>{assets.headline}</Text>)}
        </View>
        {assets.advertiser !== null &&
          wrapAsset('advertiser', <Text style={textStyle(secondaryText)} numberOfLines={1}>{assets.advertiser}</Text>)}
        {wrapAsset('body', <Text style={textStyle(tertiaryText)} numberOfLines={2}>{assets.body}</Text>)}
      </View>
      {wrapAsset(
        'callToAction',
        <Text
          style={[textStyle(callToAction), styles.callToAction, { backgroundColor: callToAction.backgroundColor, borderRadius: cornerRadius }]}
          numberOfLines={1}
        >
          {assets.callToAction}
        </Text>,
      )}
    </View>
  );
}

/**
 * Only the text column stretches; the call to action stops at 120. On a card 320 wide, the borders
 * (2), padding (24), icon (56), two gaps (20) and a full-width button leave 98 for the texts.
 * Without the icon one gap goes too, which leaves 164.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C6C6C6',
    overflow: 'hidden',
  },
  icon: { width: 56, height: 56 },
  texts: { flex: 1, gap: 2 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  badge: {
    fontSize: 10,
    fontWeight: 'bold',
    // Dark on the amber: white would read at 1.8:1.
    color: '#000000',
    backgroundColor: '#FFB400',
    borderRadius: 3,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  callToAction: { paddingHorizontal: 10, paddingVertical: 8, overflow: 'hidden', maxWidth: 120 },
});
