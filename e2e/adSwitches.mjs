// The switches document with every ad placement and the promotions on, for the ads journey and bench.
export const EVERY_AD_ON = {
  idAuth: 'AutorisationApp',
  showGoogleAds: true,
  showOtherApp: false,
  showPubliciter: true,
  homeIntertitiel: true,
  detailIntertitiel: false,
  detailsNativeAds: true,
  homeNativeAds: true,
};
