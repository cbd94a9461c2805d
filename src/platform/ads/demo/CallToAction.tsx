import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { openLink } from '@/platform/device';
import { type AdKind, demoAds } from './demoAds';
import type { HouseAd } from './houseAds';

/** Opens the house ad's link through the link opener, which refuses any scheme but the web's, mail and the store. */
export function openHouseAd(ad: HouseAd, kind: AdKind, unitId: string, adId: number): void {
  demoAds.record({ kind, type: 'clicked', unitId, adId, houseAdId: ad.id });
  void openLink(ad.link).catch(() => false);
}

const label = (ad: HouseAd) => `${ad.callToAction} : ${ad.headline}`;

/** Which ad a click belongs to, for the network's record. */
export interface ClickTarget {
  ad: HouseAd;
  kind: AdKind;
  unitId: string;
  adId: number;
}

const open = ({ ad, kind, unitId, adId }: ClickTarget) => openHouseAd(ad, kind, unitId, adId);

/** The ad's call to action as a real button. */
export function CallToAction({ target, style, textStyle }: { target: ClickTarget; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> }) {
  return (
    <Pressable onPress={() => open(target)} accessibilityRole="button" accessibilityLabel={label(target.ad)} style={[styles.button, style]}>
      <Text style={[styles.text, textStyle]} numberOfLines={1}>
        {target.ad.callToAction}
      </Text>
    </Pressable>
  );
}

/** Makes the call to action that a template draws (already styled) a button. */
export function pressableCallToAction(target: ClickTarget, view: ReactElement) {
  return (
    <Pressable onPress={() => open(target)} accessibilityRole="button" accessibilityLabel={label(target.ad)}>
      {view}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  // The app's primary colour on the white button (11:1): the ads' own colours are too light to read there.
  text: { color: '#30384D' },
});
