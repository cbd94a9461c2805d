import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { connectivity } from '../connectivity';
import { FadeView } from '../effects/FadeView';
import { isImageReady, noteImageLoaded } from './imageReady';
import { ImageSlotContext } from './imageSlot';

export const IMAGE_FADE_IN_MS = 500;
export const PLACEHOLDER_FADE_OUT_MS = 1000;

export interface CachedImageProps {
  uri: string;
  /** The box of the picture (its size and margins). */
  style?: StyleProp<ViewStyle>;
  radius?: number;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown instead of the picture when it cannot be fetched. */
  error?: ReactNode;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A network picture through expo-image's memory and disk cache (keyed by the URL, so a cover already
 * fetched is never downloaded again; on the web the browser's HTTP cache plays that part).
 */
export function CachedImage(props: CachedImageProps) {
  // A new address starts over with its own placeholder and fade.
  return <CachedImageView key={props.uri} {...props} />;
}

function CachedImageView({
  uri,
  style,
  radius = 0,
  placeholder,
  error,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  // An empty address can never load, and expo-image would not report it.
  // A picture already decoded shows at once, with neither placeholder nor fade.
  const [readyAtMount] = useState(() => uri.trim() !== '' && isImageReady(uri));
  const [status, setStatus] = useState<LoadStatus>(uri.trim() === '' ? 'failed' : readyAtMount ? 'loaded' : 'loading');
  const [placeholderMounted, setPlaceholderMounted] = useState(!readyAtMount);
  // Each attempt is a new image view: one that failed does not ask again by itself.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (status !== 'failed' || uri.trim() === '') return;
    return retryWhenBackOnline(() => {
      setPlaceholderMounted(true);
      setStatus('loading');
      setAttempt((count) => count + 1);
    });
  }, [status, uri]);

  useEffect(() => {
    if (status !== 'loaded' || readyAtMount) return;
    // Unmounted once invisible, so a shimmer does not keep animating under the picture.
    const timer = setTimeout(() => setPlaceholderMounted(false), PLACEHOLDER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [status, readyAtMount]);

  return (
    <View style={[styles.box, { borderRadius: radius }, style]} testID={testID}>
      {status === 'failed' ? (
        <Slot>{error}</Slot>
      ) : (
        <>
          {placeholderMounted && (
            <FadeView visible={status !== 'loaded'} durationMs={PLACEHOLDER_FADE_OUT_MS} style={StyleSheet.absoluteFill}>
              <Slot>{placeholder}</Slot>
            </FadeView>
          )}
          <FadeView visible={status === 'loaded'} durationMs={IMAGE_FADE_IN_MS} style={StyleSheet.absoluteFill}>
            <Image
              key={attempt}
              testID={testID ? `${testID}-image` : undefined}
              source={{ uri }}
              cachePolicy="memory-disk"
              recyclingKey={uri}
              contentFit={contentFit}
              style={StyleSheet.absoluteFill}
              accessible={accessibilityLabel !== undefined}
              // Without a label the picture is decoration: an empty text alternative says so on the web.
              accessibilityLabel={accessibilityLabel ?? ''}
              onLoad={() => {
                noteImageLoaded(uri);
                setStatus('loaded');
              }}
              onError={() => setStatus('failed')}
            />
          </FadeView>
        </>
      )}
    </View>
  );
}

/**
 * Calls `retry` once the network comes back: after the device was seen offline, at the failure or
 * since. A picture that failed while online (a missing file) is not asked for again.
 */
function retryWhenBackOnline(retry: () => void): () => void {
  let wasOffline = !connectivity.isOnline();
  let done = false;
  const stop = connectivity.changes().listen((event) => {
    if (done) return;
    if (!event.connected) {
      wasOffline = true;
    } else if (wasOffline) {
      done = true;
      retry();
    }
  });
  return () => {
    done = true;
    stop();
  };
}

function Slot({ children }: { children: ReactNode }) {
  return (
    <ImageSlotContext.Provider value>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </ImageSlotContext.Provider>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
