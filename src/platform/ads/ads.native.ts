/*
 * Starts the Google Mobile Ads SDK and discards its result.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsService } from './ads.types';

export const adsService = {
  async initialize() {
    await mobileAds().initialize();
  },
} satisfies AdsService;
