import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SvgPicture } from '@/platform/image';
import { navigation } from '@/platform/navigation';
import { svgAssets } from '@Assets/svgAssets';
import { palette, Themes } from '@/application/Config/Themes';
import { TapArea } from '@/application/Components/TapArea';
import { AuthController } from '@/application/Controller/AuthController';
import { prompts } from '@/application/Controller/prompts';
import { BookController } from '@/application/Controller/BookController';
import type { BookModel } from '@/application/Models/BookModel';
import { isWideScreen, shouldShowInterstitial } from './actionLayout';

/**
 * Each label is both the visible text and the accessible name of its action.
 */
export const READ_LABEL = 'LIRE LE LIVRE';
export const ASK_LABEL = 'Posez vos questions';

/** The page at which opening a book records it; the reading screen counts from 0. */
const OPENED_PAGE = 1;

export interface BookActionBtnProps {
  book: BookModel;
  /** The details screen's interstitial, shown before an action opens its screen. */
  showInterstitial?: () => void;
}

/** The two actions of the details screen; both need a signed-in reader. */
export class BookActionBtnState {
  readonly authController = AuthController.instance;
  readonly bookController = BookController.instance;

  /** Reads the book: recorded as opened at page 1 (not awaited), then the reading screen. */
  read(book: BookModel, width: number, showInterstitial?: () => void): void {
    if (!this.isSignedIn()) return;
    this.interstitialFirst(width, showInterstitial);
    if (book.documentId !== null) void this.authController.saveBookPreference(book.documentId, OPENED_PAGE);
    navigation.push('BookPage', { book });
  }

  /** Opens the tutor, which is not told which book was shown. */
  ask(width: number, showInterstitial?: () => void): void {
    if (!this.isSignedIn()) return;
    this.interstitialFirst(width, showInterstitial);
    navigation.push('ProfesseurIaScreen');
  }

  /** Signed out, the sign-in prompt opens instead and the action stops there. */
  private isSignedIn(): boolean {
    if (this.authController.firebaseAuth.currentUser()) return true;
    void prompts().askToSignIn();
    return false;
  }

  private interstitialFirst(width: number, showInterstitial?: () => void): void {
    // `peek` fits a tap handler, which needs the current setting and no subscription. At a width
    // of 559 the ad is asked for whatever the switch says; from 560 on, only when
    // `detailsNativeAds` is on. The callback is optional and not awaited, so navigation follows
    // immediately.
    if (shouldShowInterstitial(width, this.bookController.autorisationAppModel.peek())) showInterstitial?.();
  }
}

export function BookActionBtn({ book, showInterstitial }: BookActionBtnProps) {
  // Created once per mount and kept across renders.
  const [state] = useState(() => new BookActionBtnState());
  // Follows window changes, so a rotation or resize switches the layout: 559 still stacks the
  // actions, 560 puts them side by side.
  const { width } = useWindowDimensions();
  const wide = isWideScreen(width);
  return (
    <View testID="book-actions" style={[styles.block, wide ? styles.wide : styles.narrow]}>
      <Action
        label={READ_LABEL}
        icon={svgAssets['Assets/Icons/book.svg']}
        onPress={() => state.read(book, width, showInterstitial)}
      />
      <View style={wide ? styles.bar : styles.divider} />
      <Action
        label={ASK_LABEL}
        icon={svgAssets['Assets/Icons/playe.svg']}
        onPress={() => state.ask(width, showInterstitial)}
      />
    </View>
  );
}

function Action({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    // The block's rounded corners clip what lies outside an action: its ring is drawn inside.
    <TapArea onPress={onPress} accessibilityLabel={label} rippleColor="rgba(255, 255, 255, 0.24)" style={styles.action} ringInside>
      <SvgPicture xml={icon} width={24} height={24} />
      <Text style={styles.label}>{label}</Text>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: Themes.lightTheme.colorScheme.primary,
    borderRadius: 15,
    overflow: 'hidden',
    alignSelf: 'stretch',
    marginVertical: 20,
  },
  wide: { flexDirection: 'row', alignItems: 'center', height: 60 },
  narrow: { flexDirection: 'column', height: 120 },
  action: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { ...Themes.lightTheme.textTheme.bodyMedium, color: palette.white, marginLeft: 10 },
  bar: { width: 3, height: 30, backgroundColor: palette.white },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: palette.white },
});
