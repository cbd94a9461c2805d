import { createDemoAdNetwork } from './demoNetwork';
import { presentInterstitial } from './InterstitialOverlay';

/** The web build on the embedded backend: house ads from the seed, set up by the test surface. */
export const adNetwork = createDemoAdNetwork(presentInterstitial);
