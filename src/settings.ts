// Deployment settings, read once from the EXPO_PUBLIC_LUMORA_* build variables. The one reader of them:
// app.config.ts, metro.config.js and react-native.config.js run this same parser (buildSettings.js).
// Every value is inlined into the bundle, where anyone can read it: public values only, never a secret.
// Each variable is spelled out in full: Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads.

export type BackendKind = 'embedded' | 'firebase';
/** How the tutor reaches Gemini: through Firebase AI Logic (no key in the app) or with a key of its own. */
export type TutorKind = 'firebase-ai' | 'gemini-key';

export interface Settings {
  backend: BackendKind;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    authDomain: string;
    /** Host of the local emulators ("host" or "host:port", the port being ignored); empty for production. */
    emulatorHost: string;
    /** Their ports on that host. */
    emulatorPorts: EmulatorPorts;
  };
  googleWebClientId: string;
  /** iOS builds' URL scheme for Google sign-in (the reversed iOS client id). */
  googleIosUrlScheme: string;
  tutor: TutorKind;
  /** The models the tutor asks when the switches document names none ("models/…"). */
  tutorModels: TutorModels;
  gemini: { baseUrl: string; apiKey: string };
  /** Firebase AI Logic's address; empty for the SDK's own. */
  firebaseAi: { baseUrl: string };
  appCheck: {
    /** The web's reCAPTCHA Enterprise site key (public by design). */
    siteKey: string;
    /** Development and test builds: the SDK's debug provider instead of the platform's attestation. */
    debug: boolean;
  };
  ads: {
    /** The Google Mobile Ads app id, written into the native project. */
    androidAppId: string;
    homeBannerUnitId: string;
    homeInterstitialUnitId: string;
    homeNativeUnitId: string;
    detailsBannerUnitId: string;
    detailsInterstitialUnitId: string;
    detailsNativeUnitId: string;
  };
  adminEmail: string;
  helpLink: string;
  /** The host the connectivity check asks; empty: the server the web app was loaded from. */
  lookupHost: string;
  storeLinks: { android: string; ios: string };
  /** Latency of every embedded-backend call, in milliseconds. */
  embeddedLatencyMs: number;
  /** The e2e build: the control surface on `globalThis.__lumora`, and demo ads that start unfilled. */
  testControls: boolean;
}

export interface TutorModels {
  /** For a question without photos. */
  text: string;
  /** For a question with photos: a model that takes images. */
  image: string;
}

export interface EmulatorPorts {
  auth: number;
  firestore: number;
  storage: number;
}

/**
 * Keys are the variable names without their prefix; undefined marks a variable the build did not
 * set.
 */
export type RawSettings = Record<string, string | undefined>;

/** Names the build variable at fault, so that a failed build says which setting to mend. */
export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    // Callers pass the unprefixed name and a reason that reads on from it, as in
    // "EXPO_PUBLIC_LUMORA_BACKEND must be ...". The tests match this beginning.
    super(`EXPO_PUBLIC_LUMORA_${setting} ${reason}`);
    this.name = 'SettingsError';
  }
}

/** The build's EXPO_PUBLIC_LUMORA_* values, by name without that prefix. */
export function rawSettingsFromEnv(): RawSettings {
  return {
    BACKEND: process.env.EXPO_PUBLIC_LUMORA_BACKEND,
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID,
    FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID,
    FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET,
    FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_AUTH_DOMAIN,
    FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_EMULATOR_HOST,
    FIREBASE_EMULATOR_PORTS: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_EMULATOR_PORTS,
    GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_LUMORA_GOOGLE_WEB_CLIENT_ID,
    GOOGLE_IOS_URL_SCHEME: process.env.EXPO_PUBLIC_LUMORA_GOOGLE_IOS_URL_SCHEME,
    GEMINI_BASE_URL: process.env.EXPO_PUBLIC_LUMORA_GEMINI_BASE_URL,
    GEMINI_API_KEY: process.env.EXPO_PUBLIC_LUMORA_GEMINI_API_KEY,
    TUTOR: process.env.EXPO_PUBLIC_LUMORA_TUTOR,
    TUTOR_TEXT_MODEL: process.env.EXPO_PUBLIC_LUMORA_TUTOR_TEXT_MODEL,
    TUTOR_IMAGE_MODEL: process.env.EXPO_PUBLIC_LUMORA_TUTOR_IMAGE_MODEL,
    FIREBASE_AI_BASE_URL: process.env.EXPO_PUBLIC_LUMORA_FIREBASE_AI_BASE_URL,
    APP_CHECK_SITE_KEY: process.env.EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY,
    APP_CHECK_DEBUG: process.env.EXPO_PUBLIC_LUMORA_APP_CHECK_DEBUG,
    APP_CHECK: process.env.EXPO_PUBLIC_LUMORA_APP_CHECK,
    ADMOB_ANDROID_APP_ID: process.env.EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID,
    AD_HOME_BANNER: process.env.EXPO_PUBLIC_LUMORA_AD_HOME_BANNER,
    AD_HOME_INTERSTITIAL: process.env.EXPO_PUBLIC_LUMORA_AD_HOME_INTERSTITIAL,
    AD_HOME_NATIVE: process.env.EXPO_PUBLIC_LUMORA_AD_HOME_NATIVE,
    AD_DETAILS_BANNER: process.env.EXPO_PUBLIC_LUMORA_AD_DETAILS_BANNER,
    AD_DETAILS_INTERSTITIAL: process.env.EXPO_PUBLIC_LUMORA_AD_DETAILS_INTERSTITIAL,
    AD_DETAILS_NATIVE: process.env.EXPO_PUBLIC_LUMORA_AD_DETAILS_NATIVE,
    ADMIN_EMAIL: process.env.EXPO_PUBLIC_LUMORA_ADMIN_EMAIL,
    HELP_LINK: process.env.EXPO_PUBLIC_LUMORA_HELP_LINK,
    LOOKUP_HOST: process.env.EXPO_PUBLIC_LUMORA_LOOKUP_HOST,
    STORE_LINK_ANDROID: process.env.EXPO_PUBLIC_LUMORA_STORE_LINK_ANDROID,
    STORE_LINK_IOS: process.env.EXPO_PUBLIC_LUMORA_STORE_LINK_IOS,
    EMBEDDED_LATENCY_MS: process.env.EXPO_PUBLIC_LUMORA_EMBEDDED_LATENCY_MS,
    TEST_CONTROLS: process.env.EXPO_PUBLIC_LUMORA_TEST_CONTROLS,
  };
}

/** The demo administrator of the embedded backend's seed. */
export const DEMO_ADMIN_EMAIL = 'admin@lumora.demo';

// Google's published test units: they never bill and never count as invalid traffic.
export const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
const TEST_ADS = {
  androidApp: 'ca-app-pub-3940256099942544~3347511713',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
};

/**
 * Gemini 3.8 Flash: the newest stable Flash model of both the Gemini Developer API and Firebase AI Logic,
 * with no shutdown date announced; it takes text and images, so one model serves both kinds of question.
 */
export const DEFAULT_TUTOR_MODEL = 'models/gemini-3.8-flash';

// Resource names such as "models/gemini-3.8-flash" or "tunedModels/x-1": each segment starts with a letter
// or a digit (no "..") and there is no "?" or "#", so neither a setting nor a remote switch can turn the
// request into another address.
const MODEL_RESOURCE_NAME = /^[A-Za-z0-9][\w.-]*(\/[A-Za-z0-9][\w.-]*)*$/;

export function isModelResourceName(name: string): boolean {
  return MODEL_RESOURCE_NAME.test(name);
}

function modelSetting(raw: RawSettings, key: string): string {
  const value = text(raw, key, DEFAULT_TUTOR_MODEL);
  if (!/^(models|tunedModels)\//.test(value) || !isModelResourceName(value)) {
    throw new SettingsError(key, `must be a model resource name such as "${DEFAULT_TUTOR_MODEL}"`);
  }
  return value;
}

/** A variable as set, trimmed, or the fallback when it is unset or blank. */
export function text(raw: RawSettings, key: string, fallback: string): string {
  const value = raw[key]?.trim();
  return value ? value : fallback;
}

// Parsed by hand: the URL class of React Native neither validates nor parses every part.
const HTTP_URL = /^(https?):\/\/([^/?#\s:@]+)(:\d+)?([/?#][^\s]*)?$/i;

/**
 * Returns the address without its trailing slashes, or throws a SettingsError naming the key. The
 * fallback goes through the same checks as a configured value.
 */
function httpUrl(raw: RawSettings, key: string, fallback: string, httpsOnly: boolean): string {
  const value = text(raw, key, fallback);
  // The host group stops at a colon and refuses "@", so an address with a user name before the
  // host does not match. An "@" in the path is fine, as the default help link shows.
  const match = HTTP_URL.exec(value);
  if (!match) throw new SettingsError(key, 'is not an http(s) address');
  const [, scheme, host] = match;
  // A local test server may speak plain http; anything remote must use TLS.
  const local = host === '127.0.0.1' || host === 'localhost';
  // The pattern ignores case, so the scheme may arrive as "HTTPS" and is lowered before comparing.
  if (httpsOnly && scheme.toLowerCase() !== 'https' && !local) {
    throw new SettingsError(key, 'must be an https address');
  }
  return value.replace(/\/+$/, '');
}

/** "auth,firestore,storage" ports; the emulators' own defaults otherwise. */
function emulatorPorts(raw: RawSettings): EmulatorPorts {
  const value = text(raw, 'FIREBASE_EMULATOR_PORTS', '9099,8080,9199');
  const ports = value.split(',').map((port) => Number(port.trim()));
  if (ports.length !== 3 || !ports.every((port) => Number.isInteger(port) && port > 0 && port < 65536)) {
    throw new SettingsError('FIREBASE_EMULATOR_PORTS', 'must be three ports: auth,firestore,storage');
  }
  const [auth, firestore, storage] = ports;
  return { auth, firestore, storage };
}

export function parseSettings(raw: RawSettings): Settings {
  const backend = text(raw, 'BACKEND', 'embedded');
  if (backend !== 'embedded' && backend !== 'firebase') {
    throw new SettingsError('BACKEND', 'must be "embedded" or "firebase"');
  }
  const firebase = {
    apiKey: text(raw, 'FIREBASE_API_KEY', ''),
    appId: text(raw, 'FIREBASE_APP_ID', ''),
    messagingSenderId: text(raw, 'FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: text(raw, 'FIREBASE_PROJECT_ID', ''),
    storageBucket: text(raw, 'FIREBASE_STORAGE_BUCKET', ''),
    authDomain: text(raw, 'FIREBASE_AUTH_DOMAIN', ''),
    emulatorHost: text(raw, 'FIREBASE_EMULATOR_HOST', ''),
    emulatorPorts: emulatorPorts(raw),
  };
  const tutor = text(raw, 'TUTOR', backend === 'firebase' ? 'firebase-ai' : 'gemini-key');
  if (tutor !== 'firebase-ai' && tutor !== 'gemini-key') {
    throw new SettingsError('TUTOR', 'must be "firebase-ai" or "gemini-key"');
  }
  if (backend === 'firebase' || tutor === 'firebase-ai') {
    const required = {
      apiKey: 'FIREBASE_API_KEY',
      appId: 'FIREBASE_APP_ID',
      messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
      projectId: 'FIREBASE_PROJECT_ID',
      storageBucket: 'FIREBASE_STORAGE_BUCKET',
    } as const;
    for (const [name, key] of Object.entries(required)) {
      if (!firebase[name as keyof typeof required]) {
        throw new SettingsError(key, 'is needed by the Firebase backend and by Firebase AI Logic');
      }
    }
    if (!firebase.authDomain) firebase.authDomain = `${firebase.projectId}.firebaseapp.com`;
  }
  if (firebase.emulatorHost && !/^[\w.-]+(:\d+)?$/.test(firebase.emulatorHost)) {
    throw new SettingsError('FIREBASE_EMULATOR_HOST', 'must be host or host:port');
  }
  const geminiKey = text(raw, 'GEMINI_API_KEY', '');
  if (geminiKey && !/^[A-Za-z0-9_-]{39}$/.test(geminiKey)) {
    throw new SettingsError('GEMINI_API_KEY', 'must be 39 letters, digits, dashes or underscores');
  }
  // Every setting ends up in the bundle: a key there can be read out and spent by anyone.
  if (geminiKey && tutor === 'firebase-ai') {
    throw new SettingsError(
      'GEMINI_API_KEY',
      'must be empty when the tutor goes through Firebase AI Logic (set EXPO_PUBLIC_LUMORA_TUTOR=gemini-key to put a key in a development build)',
    );
  }
  const appCheckDebug = text(raw, 'APP_CHECK_DEBUG', '');
  if (appCheckDebug !== '' && appCheckDebug !== '1') throw new SettingsError('APP_CHECK_DEBUG', 'must be "1" or empty');
  const appCheckSiteKey = text(raw, 'APP_CHECK_SITE_KEY', '');
  // "off" only says that a web build runs without App Check on purpose (see releaseSettings.ts).
  const appCheck = text(raw, 'APP_CHECK', 'on');
  if (appCheck !== 'on' && appCheck !== 'off') throw new SettingsError('APP_CHECK', 'must be "on" or "off"');
  if (appCheck === 'off' && (appCheckSiteKey || appCheckDebug)) {
    throw new SettingsError('APP_CHECK', 'is "off" while EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY or _DEBUG turns it on: keep one');
  }
  const adminEmail = text(raw, 'ADMIN_EMAIL', DEMO_ADMIN_EMAIL);
  if (!/^[^@\s]+@[^@\s]+$/.test(adminEmail)) throw new SettingsError('ADMIN_EMAIL', 'is not an e-mail address');
  // The demo backend works without internet, so its build asks only whether its own server answers.
  const lookupHost = text(raw, 'LOOKUP_HOST', backend === 'embedded' ? '' : 'google.com');
  if (lookupHost && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(lookupHost)) throw new SettingsError('LOOKUP_HOST', 'must be a host name');
  const latency = Number(text(raw, 'EMBEDDED_LATENCY_MS', '0'));
  if (!Number.isInteger(latency) || latency < 0) {
    throw new SettingsError('EMBEDDED_LATENCY_MS', 'must be a whole number of milliseconds');
  }
  return {
    backend,
    firebase,
    googleWebClientId: text(raw, 'GOOGLE_WEB_CLIENT_ID', ''),
    googleIosUrlScheme: text(raw, 'GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.lumora-demo'),
    tutor,
    tutorModels: { text: modelSetting(raw, 'TUTOR_TEXT_MODEL'), image: modelSetting(raw, 'TUTOR_IMAGE_MODEL') },
    gemini: {
      baseUrl: httpUrl(raw, 'GEMINI_BASE_URL', 'https://generativelanguage.googleapis.com/v1beta', true),
      apiKey: geminiKey,
    },
    firebaseAi: { baseUrl: raw.FIREBASE_AI_BASE_URL?.trim() ? httpUrl(raw, 'FIREBASE_AI_BASE_URL', '', true) : '' },
    appCheck: { siteKey: appCheckSiteKey, debug: appCheckDebug === '1' },
    ads: {
      androidAppId: text(raw, 'ADMOB_ANDROID_APP_ID', TEST_ADS.androidApp),
      homeBannerUnitId: text(raw, 'AD_HOME_BANNER', TEST_ADS.banner),
      homeInterstitialUnitId: text(raw, 'AD_HOME_INTERSTITIAL', TEST_ADS.interstitial),
      homeNativeUnitId: text(raw, 'AD_HOME_NATIVE', TEST_ADS.native),
      detailsBannerUnitId: text(raw, 'AD_DETAILS_BANNER', TEST_ADS.banner),
      detailsInterstitialUnitId: text(raw, 'AD_DETAILS_INTERSTITIAL', TEST_ADS.interstitial),
      detailsNativeUnitId: text(raw, 'AD_DETAILS_NATIVE', TEST_ADS.native),
    },
    adminEmail,
    helpLink: httpUrl(raw, 'HELP_LINK', 'https://www.youtube.com/@lumora-aide', false),
    lookupHost,
    storeLinks: {
      android: httpUrl(raw, 'STORE_LINK_ANDROID', 'https://play.google.com/store/apps/details?id=app.lumora', false),
      ios: httpUrl(raw, 'STORE_LINK_IOS', 'https://apps.apple.com/app/lumora/id0000000000', false),
    },
    embeddedLatencyMs: latency,
    // Anything but "1" (the production builds pass "0" or nothing) leaves the controls out.
    testControls: text(raw, 'TEST_CONTROLS', '') === '1',
  };
}

/** Validated once, at first import; a bad build fails at start rather than later. */
export const settings: Settings = parseSettings(rawSettingsFromEnv());
