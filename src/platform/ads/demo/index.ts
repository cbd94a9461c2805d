import { lazyAdNetwork } from '../lazyAdNetwork';

// A chunk of its own: the splash shows no ad, and start-up does not wait for the network.
export const adNetwork = lazyAdNetwork(() => import('./houseAdNetwork').then((module) => module.adNetwork));
