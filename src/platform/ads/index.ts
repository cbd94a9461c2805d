// The build picks the network (see metro.config.js): Google Mobile Ads on Android, the demo network
// of house ads on the web with the embedded backend, none on any other web build.
export { adNetwork } from '@lumora/ad-network';
export { BANNER_SIZE, NATIVE_FACTORY_ID } from './constants';
export type * from './ads.types';
