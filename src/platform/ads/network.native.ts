// Google Mobile Ads' native SDK, started at launch as it always was.
export { adNetwork } from '@lumora/ad-network';
