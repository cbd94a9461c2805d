import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CallToAction, type ClickTarget } from './CallToAction';
import type { HouseAd } from './houseAds';

/**
 * The top right corner, below the height of an app bar (so that the close button never sits where one
 * of its buttons was) and inside the screen's safe area (a notch, the system bars of an installed app).
 */
const CLOSE_TOP = 'calc(env(safe-area-inset-top, 0px) + 72px)';
const CLOSE_RIGHT = 'calc(env(safe-area-inset-right, 0px) + 16px)';

function Interstitial({ ad, close, target }: { ad: HouseAd; close: () => void; target: ClickTarget }) {
  const closeButton = useRef<View>(null);
  useEffect(() => {
    (closeButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
  return (
    <View style={styles.scrim} accessibilityRole="none" aria-modal role="dialog" aria-label={`Annonce : ${ad.headline}`}>
      <Image source={{ uri: ad.interstitialUrl }} style={styles.picture} resizeMode="contain" accessibilityLabel={ad.body} />
      <CallToAction target={target} style={styles.callToAction} textStyle={styles.callToActionText} />
      <Pressable ref={closeButton} onPress={close} accessibilityRole="button" accessibilityLabel="Fermer l'annonce" style={styles.close}>
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** Puts the interstitial over the whole page in a root of its own, as a real full-screen ad covers the app. */
export function presentInterstitial(ad: HouseAd, close: () => void, target: ClickTarget): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-demo-interstitial', ad.id);
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<Interstitial ad={ad} close={close} target={target} />);
  return () => {
    root.unmount();
    host.remove();
  };
}

const styles = StyleSheet.create({
  scrim: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    // Opaque, as a network's full-screen ad: nothing of the app shows beside the picture.
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', flex: 1, maxWidth: 540 },
  callToAction: { minWidth: 180, height: 44, borderRadius: 22, paddingHorizontal: 24, marginVertical: 24, backgroundColor: '#FFFFFF' },
  callToActionText: { fontSize: 16, fontWeight: 'bold' },
  close: {
    position: 'absolute',
    top: CLOSE_TOP as unknown as number,
    right: CLOSE_RIGHT as unknown as number,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 20, fontWeight: 'bold', color: '#30384D' },
});
