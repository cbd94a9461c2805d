// For jest: the demo network with its interstitial kept in memory instead of drawn over the page.
import { createDemoAdNetwork } from './demo/demoNetwork';
import type { HouseAd } from './demo/houseAds';

import { demoAds } from './demo/demoAds';

export { demoAds };

/** Tests start with every request failing, as the e2e build does; a test asks for the ads it needs. */
export function resetTestAds(): void {
  demoAds.reset();
  demoAds.configure({ banner: { fill: false }, native: { fill: false }, interstitial: { fill: false } });
  shownInterstitial.current = null;
}

/** The house ad of the interstitial on screen, if any. */
export const shownInterstitial: { current: HouseAd | null } = { current: null };

export const adNetwork = createDemoAdNetwork((ad) => {
  shownInterstitial.current = ad;
  return () => {
    shownInterstitial.current = null;
  };
});

resetTestAds();
