import type { AdsService } from './ads.types';

// No ad SDK on the web: nothing loads and the ad boxes stay empty.
export const adsService = {
  async initialize() {},
} satisfies AdsService;
