import type { AutorisationAppModel } from '@/application/Models/AutorisationAppModel';

/** Widest screen, in logical pixels, on which the two actions are stacked. */
export const NARROW_MAX_WIDTH = 559;

export function isWideScreen(width: number): boolean {
  return width > NARROW_MAX_WIDTH;
}

/**
 * Whether an action shows the details screen's interstitial before its screen opens: always on a
 * narrow screen; on a wide one only with `detailsNativeAds`, the switch the wide layout goes by.
 */
export function shouldShowInterstitial(width: number, switches: Pick<AutorisationAppModel, 'detailsNativeAds'>): boolean {
  return isWideScreen(width) ? switches.detailsNativeAds : true;
}
