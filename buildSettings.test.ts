/**
 * @jest-environment node
 */
// Metro and autolinking choose the build's modules from the settings the app itself parses: a value the
// parser accepts must choose the same backend everywhere.
import { spawnSync } from 'node:child_process';

/**
 * Spread into the environment of the cases that choose Firebase, beside the backend setting
 * itself.
 */
const FIREBASE_OPTIONS = {
  EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: 'lumora-probe',
  EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: 'lumora-probe.appspot.com',
};

// A release build's own ids, which it needs to be made at all.
const UNIT = 'ca-app-pub-1234567890123456/1234567890';
/**
 * The default base of buildChoices. The six ad names are expanded into settings, so HOME_BANNER
 * becomes EXPO_PUBLIC_LUMORA_AD_HOME_BANNER, and all six share one UNIT.
 */
const RELEASE_READY = {
  EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ...Object.fromEntries(
    ['HOME_BANNER', 'HOME_INTERSTITIAL', 'HOME_NATIVE', 'DETAILS_BANNER', 'DETAILS_INTERSTITIAL', 'DETAILS_NATIVE'].map((unit) => [
      `EXPO_PUBLIC_LUMORA_AD_${unit}`,
      UNIT,
    ]),
  ),
  EXPO_PUBLIC_LUMORA_GOOGLE_WEB_CLIENT_ID: '1-probe.apps.googleusercontent.com',
  EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY: '6Lc-probe',
};

// What the two configs choose, asked in a Node of its own, as the build runs them.
const PROBE = `
const metro = require('./metro.config.js');
const linking = require('./react-native.config.js');
const resolve = (name, platform) =>
  require('path').relative('src', metro.resolver.resolveRequest({ resolveRequest: (_context, file) => file }, name, platform));
console.log(JSON.stringify({
  backend: resolve('@lumora/cloud-backend', 'web'),
  webAds: resolve('@lumora/ad-network', 'web'),
  tutor: resolve('@lumora/tutor-client', 'android'),
  controls: resolve('@lumora/test-controls', 'web'),
  nativeFirebaseLinked: Object.keys(linking.dependencies).length === 0,
}));`;

/**
 * Settings in env win over those in base, so a case can blank one release id and keep the others;
 * passing {} as base leaves them all out.
 */
function buildChoices(env: Record<string, string>, base: Record<string, string> = RELEASE_READY) {
  // The caller's own EXPO_PUBLIC_ variables are dropped, or a developer's shell could change the
  // choices; the rest, such as PATH, is kept.
  const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  // With -e, Node resolves the probe's relative requires from cwd, hence __dirname. NODE_ENV comes
  // after the shell's variables to replace the value Jest runs under.
  const result = spawnSync(process.execPath, ['-e', PROBE], {
    cwd: __dirname,
    encoding: 'utf8',
    env: { ...shell, NODE_ENV: 'production', ...base, ...env },
  });
  // spawnSync does not throw when the child fails. Its stderr becomes the message, which the
  // refusal tests below search for the setting's name.
  if (result.status !== 0) throw new Error(result.stderr);
  // Only the last line is parsed, so anything the configs print before it does no harm. Without
  // trim, the final newline would make pop return an empty string.
  return JSON.parse(result.stdout.trim().split('\n').pop()!);
}

// Each row's settings are laid over RELEASE_READY, so "nothing set" still has the release ids.
test.each([
  [
    'nothing set: the embedded demo',
    {},
    {
      backend: 'platform/cloud/embedded/index.ts',
      webAds: 'platform/ads/demo/index.ts',
      tutor: 'platform/ai/tutorClients/geminiKey.ts',
      controls: 'platform/cloud/embedded/noTestControls.ts',
      nativeFirebaseLinked: false,
    },
  ],
  [
    'a padded "firebase": Firebase everywhere',
    { EXPO_PUBLIC_LUMORA_BACKEND: ' firebase ', ...FIREBASE_OPTIONS },
    {
      backend: 'platform/cloud/firebase/index.ts',
      webAds: 'platform/ads/none/index.ts',
      tutor: 'platform/ai/tutorClients/firebaseAi.ts',
      controls: 'platform/cloud/embedded/noTestControls.ts',
      nativeFirebaseLinked: true,
    },
  ],
  [
    'the e2e build, padded: its controls',
    { EXPO_PUBLIC_LUMORA_BACKEND: 'embedded ', EXPO_PUBLIC_LUMORA_TEST_CONTROLS: ' 1' },
    {
      backend: 'platform/cloud/embedded/index.ts',
      webAds: 'platform/ads/demo/index.ts',
      tutor: 'platform/ai/tutorClients/geminiKey.ts',
      controls: 'platform/cloud/embedded/exposeControls.ts',
      nativeFirebaseLinked: false,
    },
  ],
])('%s', (_name, env, choices) => {
  expect(buildChoices(env)).toEqual(choices);
}, 60_000);

// toThrow with a string looks for it anywhere in the message.
test('a setting the parser refuses stops Metro too, naming it', () => {
  expect(() => buildChoices({ EXPO_PUBLIC_LUMORA_BACKEND: 'firebas' })).toThrow('EXPO_PUBLIC_LUMORA_BACKEND');
}, 60_000);

// The first row starts from an empty base; the second has every release id, then blanks the App
// Check key alone.
test.each<[string, Record<string, string>, Record<string, string>, string]>([
  ["the Android bundle on Google's test ad ids", {}, {}, 'EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID'],
  [
    'the Firebase web bundle without App Check',
    RELEASE_READY,
    { EXPO_PUBLIC_LUMORA_BACKEND: 'firebase', ...FIREBASE_OPTIONS, EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY: '' },
    'EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY',
  ],
])('a release build stops Metro at %s, naming the setting', (_name, base, env, setting) => {
  // Rows list base before env, while buildChoices takes env first.
  expect(() => buildChoices(env, base)).toThrow(setting);
}, 60_000);
