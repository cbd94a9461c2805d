import { chunkOfThisVersion } from '@/platform/app/chunkOfThisVersion';
import { lazyAdNetwork } from '../lazyAdNetwork';

const loadHouseAds = chunkOfThisVersion(() => import('./houseAdNetwork'));

// A chunk of its own: the splash shows no ad, and start-up does not wait for the network.
export const adNetwork = lazyAdNetwork(() => loadHouseAds().then((module) => module.adNetwork));
