import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

let started: Promise<boolean> | null = null;

async function gatherConsent(): Promise<boolean> {
  try {
    // Asks the User Messaging Platform, and shows its form where the law requires one.
    return (await AdsConsent.gatherConsent()).canRequestAds;
  } catch {
    // The consent service could not be reached: the choice made in an earlier session still holds.
    try {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    } catch {
      return false;
    }
  }
}

/**
 * Consent first, then the SDK, once per process. Resolves true when ads may be requested; every
 * request waits on it, so none leaves before consent is known. Start-up does not wait on it.
 */
export function adsReady(): Promise<boolean> {
  started ??= (async () => {
    const canRequestAds = await gatherConsent();
    if (canRequestAds) await mobileAds().initialize();
    return canRequestAds;
  })().catch(() => false);
  return started;
}
