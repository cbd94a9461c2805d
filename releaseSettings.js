// What a release build must not ship, checked by the build step (metro.config.js) and never by the app:
// kept out of src/settings.ts so that the bundle does not carry it.
const { parseSettings, SettingsError, TEST_ADS_PUBLISHER, text } = require('./buildSettings');

/** @typedef {import('./src/settings').Settings} Settings */
/** @typedef {import('./src/settings').RawSettings} RawSettings */
/**
 * What a build step knows of the bundle it makes.
 * @typedef {object} BuildTarget
 * @property {string} platform Metro's platform: "web", "android", "ios".
 * @property {string | undefined} nodeEnv "production" for `expo export` and the native release bundles.
 */

/**
 * A build for readers: production code, without the test controls, not wired to the emulators.
 * @param {Settings} settings
 * @param {string | undefined} nodeEnv
 */
function isReleaseBuild(settings, nodeEnv) {
  return nodeEnv === 'production' && !settings.testControls && !settings.firebase.emulatorHost;
}

/** @type {[string, (ads: Settings['ads']) => string][]} */
const AD_SETTINGS = [
  ['ADMOB_ANDROID_APP_ID', (ads) => ads.androidAppId],
  ['AD_HOME_BANNER', (ads) => ads.homeBannerUnitId],
  ['AD_HOME_INTERSTITIAL', (ads) => ads.homeInterstitialUnitId],
  ['AD_HOME_NATIVE', (ads) => ads.homeNativeUnitId],
  ['AD_DETAILS_BANNER', (ads) => ads.detailsBannerUnitId],
  ['AD_DETAILS_INTERSTITIAL', (ads) => ads.detailsInterstitialUnitId],
  ['AD_DETAILS_NATIVE', (ads) => ads.detailsNativeUnitId],
];

/**
 * Refuses, as the parser refuses a bad value and naming the variable, what a release build must not
 * ship; `raw` tells what was said on purpose. Returns what the build should print.
 * @param {RawSettings} raw
 * @param {BuildTarget} target
 * @returns {string[]}
 */
function checkReleaseSettings(raw, target) {
  const settings = parseSettings(raw);
  /** @type {string[]} */
  const notes = [];
  if (settings.gemini.apiKey) {
    notes.push(
      "EXPO_PUBLIC_LUMORA_GEMINI_API_KEY is compiled into this build, where anyone who has it can read the key and spend its quota: a developer's own build only.",
    );
  }
  if (!isReleaseBuild(settings, target.nodeEnv)) return notes;
  if (settings.gemini.apiKey && text(raw, 'TUTOR', '') !== 'gemini-key') {
    throw new SettingsError(
      'GEMINI_API_KEY',
      "would be readable by anyone in a release build: leave it empty (Firebase AI Logic needs no key), or set EXPO_PUBLIC_LUMORA_TUTOR=gemini-key for a developer's own build",
    );
  }
  const usesFirebase = settings.backend === 'firebase' || settings.tutor === 'firebase-ai';
  const { siteKey, debug } = settings.appCheck;
  const offOnPurpose = text(raw, 'APP_CHECK', 'on') === 'off';
  if (target.platform === 'web' && usesFirebase && !siteKey && !debug && !offOnPurpose) {
    throw new SettingsError(
      'APP_CHECK_SITE_KEY',
      'is needed by a Firebase web release build, whose Firestore, Storage and AI Logic App Check guards (or set EXPO_PUBLIC_LUMORA_APP_CHECK=off to build without it on purpose)',
    );
  }
  if (target.platform === 'android') {
    for (const [key, value] of AD_SETTINGS) {
      if (value(settings.ads).startsWith(TEST_ADS_PUBLISHER)) {
        throw new SettingsError(key, "is one of Google's test ad ids: an Android release build needs the app's own");
      }
    }
    if (settings.backend === 'firebase' && !settings.googleWebClientId) {
      throw new SettingsError(
        'GOOGLE_WEB_CLIENT_ID',
        "is needed by Google sign-in in an Android release build: the Firebase project's OAuth web client id",
      );
    }
  }
  return notes;
}

module.exports = { checkReleaseSettings };
