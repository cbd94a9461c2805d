/*
 * Pins down how raw build variables become settings and which values or combinations are refused.
 * The records use short names, while the errors name the full variable with its
 * `EXPO_PUBLIC_LUMORA_` prefix. `parseSettings` judges a record without knowing the target;
 * `checkReleaseSettings` also takes the platform and `nodeEnv`, adds the refusals of a release
 * build, and returns notes when it refuses nothing.
 */
import { checkReleaseSettings } from '../releaseSettings';
import { DEFAULT_TUTOR_MODEL, DEMO_ADMIN_EMAIL, parseSettings, SettingsError } from './settings';

/**
 * A record the Firebase backend accepts. Cases spread it first and override after, since the later
 * key wins: adding `BACKEND: 'embedded'` keeps the project options but changes the backend.
 */
const firebaseOptions = {
  BACKEND: 'firebase',
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: 'app',
  FIREBASE_MESSAGING_SENDER_ID: '123',
  FIREBASE_PROJECT_ID: 'projet',
  FIREBASE_STORAGE_BUCKET: 'projet.appspot.com',
};

test('with nothing set: the embedded backend, test ads, the demo administrator, no Gemini key', () => {
  const settings = parseSettings({});
  expect(settings.backend).toBe('embedded');
  expect(settings.adminEmail).toBe(DEMO_ADMIN_EMAIL);
  expect(settings.lookupHost).toBe('');
  expect(settings.gemini).toEqual({ baseUrl: 'https://generativelanguage.googleapis.com/v1beta', apiKey: '' });
  // Only the publisher part, up to the slash, is compared, so another unit of the same publisher
  // would also pass.
  expect(settings.ads.homeBannerUnitId).toMatch(/^ca-app-pub-3940256099942544\//);
});

// Only "1", once trimmed, turns the controls on. Other text such as "true" reads as off and is no
// error, unlike `APP_CHECK_DEBUG`, where "yes" is refused.
test.each([
  ['nothing', undefined, false],
  ['"1"', '1', true],
  ['"1", padded', ' 1 ', true],
  ['"0", as the production builds pass it', '0', false],
  ['anything else', 'true', false],
])('test controls from %s', (_name, value, on) => {
  expect(parseSettings({ TEST_CONTROLS: value }).testControls).toBe(on);
});

test("the native project's ids: Google's test app id and a placeholder scheme unless set, trimmed", () => {
  expect(parseSettings({})).toMatchObject({
    ads: { androidAppId: 'ca-app-pub-3940256099942544~3347511713' },
    googleIosUrlScheme: 'com.googleusercontent.apps.lumora-demo',
  });
  expect(parseSettings({ ADMOB_ANDROID_APP_ID: ' ca-app-pub-1~2 ', GOOGLE_IOS_URL_SCHEME: 'com.example ' })).toMatchObject({
    ads: { androidAppId: 'ca-app-pub-1~2' },
    googleIosUrlScheme: 'com.example',
  });
});

// The auth domain is not among the options: project id "projet" gives "projet.firebaseapp.com".
test('the Firebase backend takes its options and derives the auth domain', () => {
  const settings = parseSettings(firebaseOptions);
  expect(settings.firebase).toMatchObject({ projectId: 'projet', authDomain: 'projet.firebaseapp.com' });
});

// The default follows the backend, and a host that is set wins on both. A port may follow the
// host, but a path is refused in the table below.
test.each([
  ['the embedded build asks its own server', {}, ''],
  ['a Firebase build asks google.com', firebaseOptions, 'google.com'],
  ['a host set by the operator', { ...firebaseOptions, LOOKUP_HOST: 'example.org' }, 'example.org'],
  ['a host set for the embedded build', { LOOKUP_HOST: '127.0.0.1:9000' }, '127.0.0.1:9000'],
])('connectivity lookup: %s', (_, raw, host) => {
  expect(parseSettings(raw).lookupHost).toBe(host);
});

// The last column is the short name the error must carry. A key of spaces counts as absent. The
// long Gemini keys have a valid shape, so those rows fail for the combination they are in, not for
// the key itself.
test.each([
  ['an unknown backend', { BACKEND: 'sqlite' }, 'BACKEND'],
  ['the Firebase backend without its API key', { ...firebaseOptions, FIREBASE_API_KEY: ' ' }, 'FIREBASE_API_KEY'],
  ['a Gemini key of the wrong length', { GEMINI_API_KEY: 'abc' }, 'GEMINI_API_KEY'],
  [
    'a Gemini address without TLS',
    { GEMINI_BASE_URL: 'http://generativelanguage.googleapis.com/v1beta' },
    'GEMINI_BASE_URL',
  ],
  ['a Gemini address that is not a URL', { GEMINI_BASE_URL: 'pas une adresse' }, 'GEMINI_BASE_URL'],
  ['a help link that is not a web page', { HELP_LINK: 'javascript:alert(1)' }, 'HELP_LINK'],
  ['an administrator address without @', { ADMIN_EMAIL: 'admin' }, 'ADMIN_EMAIL'],
  ['a lookup host with a path', { LOOKUP_HOST: 'google.com/x' }, 'LOOKUP_HOST'],
  ['a negative latency', { EMBEDDED_LATENCY_MS: '-5' }, 'EMBEDDED_LATENCY_MS'],
  ['an emulator host with a scheme', { FIREBASE_EMULATOR_HOST: 'http://127.0.0.1' }, 'FIREBASE_EMULATOR_HOST'],
  ['two emulator ports', { FIREBASE_EMULATOR_PORTS: '9099,8080' }, 'FIREBASE_EMULATOR_PORTS'],
  ['an emulator port that is not a port', { FIREBASE_EMULATOR_PORTS: '9099,80a80,9199' }, 'FIREBASE_EMULATOR_PORTS'],
  ['a Gemini key in a Firebase build', { ...firebaseOptions, GEMINI_API_KEY: 'AIza' + 'k'.repeat(35) }, 'GEMINI_API_KEY'],
  [
    'a Gemini key with Firebase AI Logic on the demo backend',
    { ...firebaseOptions, BACKEND: 'embedded', TUTOR: 'firebase-ai', GEMINI_API_KEY: 'AIza' + 'k'.repeat(35) },
    'GEMINI_API_KEY',
  ],
  ['Firebase AI Logic without the project options', { TUTOR: 'firebase-ai' }, 'FIREBASE_API_KEY'],
  ['an unknown tutor', { TUTOR: 'openai' }, 'TUTOR'],
  ['an AI Logic address without TLS', { ...firebaseOptions, FIREBASE_AI_BASE_URL: 'http://ai.example.org' }, 'FIREBASE_AI_BASE_URL'],
  ['an App Check debug switch that is not 1', { APP_CHECK_DEBUG: 'yes' }, 'APP_CHECK_DEBUG'],
])('refuses %s, naming the build variable', (_label, raw, setting) => {
  // `parseSettings` runs twice because one `toThrow` checks either the error's class or its
  // message.
  expect(() => parseSettings(raw)).toThrow(SettingsError);
  // The space that ends the pattern closes the name: an error about `TUTOR_TEXT_MODEL` would not
  // satisfy a row that expects `TUTOR`.
  expect(() => parseSettings(raw)).toThrow(new RegExp(`^EXPO_PUBLIC_LUMORA_${setting} `));
});

// The order in the text is auth, firestore, storage, and spaces around each port are dropped: "
// 40001, 40002,40003 " gives 40001, 40002 and 40003 in that order.
test.each([
  ['nothing', undefined, { auth: 9099, firestore: 8080, storage: 9199 }],
  ['ports of their own', ' 40001, 40002,40003 ', { auth: 40001, firestore: 40002, storage: 40003 }],
])('the emulator ports, given %s', (_label, value, expected) => {
  expect(parseSettings({ FIREBASE_EMULATOR_PORTS: value }).firebase.emulatorPorts).toEqual(expected);
});

// Plain http passes for the loopback address, though the same scheme is refused above for a public
// host. The trailing slash is removed from the stored address.
test.each([
  ['a local test server over http', 'http://127.0.0.1:8787/v1beta', 'http://127.0.0.1:8787/v1beta'],
  ['an address with a trailing slash', 'https://example.org/v1beta/', 'https://example.org/v1beta'],
])('accepts %s as the Gemini address', (_label, value, expected) => {
  expect(parseSettings({ GEMINI_BASE_URL: value }).gemini.baseUrl).toBe(expected);
});

test('a valid 39-character key is kept', () => {
  // 4 characters of prefix and 35 of filler make the 39.
  const key = 'AIza' + 'x'.repeat(35);
  expect(parseSettings({ GEMINI_API_KEY: key }).gemini.apiKey).toBe(key);
});

describe('the tutor', () => {
  const key = 'AIza' + 'k'.repeat(35);
  // Without `TUTOR` the backend decides. The last row shows `TUTOR` overriding that choice, which
  // also needs the Firebase project options to be present.
  test.each([
    ['the demo backend: its own key', {}, 'gemini-key'],
    ['a Firebase build: Firebase AI Logic', firebaseOptions, 'firebase-ai'],
    ['the demo backend asking for AI Logic', { ...firebaseOptions, BACKEND: 'embedded', TUTOR: 'firebase-ai' }, 'firebase-ai'],
  ])('%s', (_label, raw, tutor) => {
    expect(parseSettings(raw).tutor).toBe(tutor);
  });

  test('a Firebase build that asks for a key of its own keeps it, for a developer', () => {
    // The same key without `TUTOR: 'gemini-key'` is refused in a Firebase build, so asking for it
    // by name is what makes it acceptable.
    const settings = parseSettings({ ...firebaseOptions, TUTOR: 'gemini-key', GEMINI_API_KEY: key });
    expect(settings).toMatchObject({ tutor: 'gemini-key', gemini: { apiKey: key } });
  });

  test('its models: a current model that takes images unless set, each set apart, trimmed', () => {
    expect(parseSettings({}).tutorModels).toEqual({ text: DEFAULT_TUTOR_MODEL, image: DEFAULT_TUTOR_MODEL });
    expect(DEFAULT_TUTOR_MODEL).toMatch(/^models\/gemini-/);
    // Both the `models/` and the `tunedModels/` prefix are accepted, and the two variables are
    // read independently.
    const raw = { TUTOR_TEXT_MODEL: ' models/gemini-3.5-flash-lite ', TUTOR_IMAGE_MODEL: 'tunedModels/maths-v1.2' };
    expect(parseSettings(raw).tutorModels).toEqual({ text: 'models/gemini-3.5-flash-lite', image: 'tunedModels/maths-v1.2' });
  });

  // A bare name, a path that climbs out of `models/`, a query string and a full address: the value
  // must be a resource name and nothing more.
  test.each([
    ['TUTOR_TEXT_MODEL', 'gemini-3.8-flash'],
    ['TUTOR_TEXT_MODEL', 'models/../files/x'],
    ['TUTOR_IMAGE_MODEL', 'models/x?key=1'],
    ['TUTOR_IMAGE_MODEL', 'https://evil.test/models/x'],
  ])('%s=%p is refused, naming the variable', (setting, value) => {
    expect(() => parseSettings({ [setting]: value })).toThrow(`EXPO_PUBLIC_LUMORA_${setting} must be a model resource name`);
  });

  test('App Check and the AI Logic address', () => {
    expect(parseSettings(firebaseOptions)).toMatchObject({
      firebaseAi: { baseUrl: '' },
      appCheck: { siteKey: '', debug: false },
    });
    // The AI Logic address follows the Gemini one: http is accepted on loopback and the final
    // slash is dropped.
    const raw = {
      ...firebaseOptions,
      FIREBASE_AI_BASE_URL: 'http://127.0.0.1:9000/',
      APP_CHECK_SITE_KEY: '6Lc-site-key',
      APP_CHECK_DEBUG: '1',
    };
    expect(parseSettings(raw)).toMatchObject({
      firebaseAi: { baseUrl: 'http://127.0.0.1:9000' },
      appCheck: { siteKey: '6Lc-site-key', debug: true },
    });
  });
});

describe('a release build refuses what it must not ship, naming the variable', () => {
  const key = 'AIza' + 'k'.repeat(35);
  // Ad ids outside the test publisher. The list expands to six variables, `AD_HOME_BANNER` to
  // `AD_DETAILS_NATIVE`, all with one unit id, so a shared id is no ground for refusal.
  const ownAds = {
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    ...Object.fromEntries(
      ['HOME_BANNER', 'HOME_INTERSTITIAL', 'HOME_NATIVE', 'DETAILS_BANNER', 'DETAILS_INTERSTITIAL', 'DETAILS_NATIVE'].map(
        (unit) => [`AD_${unit}`, 'ca-app-pub-1234567890123456/1234567890'],
      ),
    ),
  };
  const androidFirebase = { ...firebaseOptions, ...ownAds, GOOGLE_WEB_CLIENT_ID: '1-abc.apps.googleusercontent.com' };
  const web = { platform: 'web', nodeEnv: 'production' };
  const android = { platform: 'android', nodeEnv: 'production' };

  // The last column is the variable the error must name, or null when the build must pass. Order
  // matters where a record has several gaps: plain `firebaseOptions` on Android lacks both its ad
  // ids and the Google client id, and the ad app id must be reported first.
  test.each<[string, Record<string, string>, typeof web, string | null]>([
    ['a Firebase web build without a site key', firebaseOptions, web, 'APP_CHECK_SITE_KEY'],
    ['a demo web build whose tutor goes through AI Logic, without a site key', { ...firebaseOptions, BACKEND: 'embedded', TUTOR: 'firebase-ai' }, web, 'APP_CHECK_SITE_KEY'],
    ['a Firebase web build with its site key', { ...firebaseOptions, APP_CHECK_SITE_KEY: '6Lc-key' }, web, null],
    ['a Firebase web build on the debug provider', { ...firebaseOptions, APP_CHECK_DEBUG: '1' }, web, null],
    ['a Firebase web build without App Check on purpose', { ...firebaseOptions, APP_CHECK: 'off' }, web, null],
    ['the demo web build', {}, web, null],
    ['an Android build on the default, test, ad ids', firebaseOptions, android, 'ADMOB_ANDROID_APP_ID'],
    ['an Android build with one test unit left', { ...androidFirebase, AD_DETAILS_NATIVE: 'ca-app-pub-3940256099942544/2247696110' }, android, 'AD_DETAILS_NATIVE'],
    ['a Firebase Android build without its Google client id', { ...androidFirebase, GOOGLE_WEB_CLIENT_ID: '' }, android, 'GOOGLE_WEB_CLIENT_ID'],
    ['a Firebase Android build with its own ids (App Check is Play Integrity there)', androidFirebase, android, null],
    ['a demo Android build with its own ad ids (its sign-in needs no client id)', ownAds, android, null],
    ['a demo build with a Gemini key', { GEMINI_API_KEY: key }, web, 'GEMINI_API_KEY'],
    ['a developer’s build that asks for its key', { GEMINI_API_KEY: key, TUTOR: 'gemini-key' }, web, null],
  ])('%s', (_name, raw, target, refused) => {
    // Wrapped in a function so that the throw happens inside `expect`.
    const check = () => checkReleaseSettings(raw, target);
    if (refused) expect(check).toThrow(new RegExp(`^EXPO_PUBLIC_LUMORA_${refused} `));
    else expect(check).not.toThrow();
  });

  // Each row lifts the release rules in a different way. The record would otherwise be refused on
  // both platforms, having no site key for the web and no ad ids for Android, so a pass proves
  // that those rules were skipped.
  test.each([
    ['a development server', { nodeEnv: 'development' }, {}],
    ['the test controls, padded', { nodeEnv: 'production' }, { TEST_CONTROLS: ' 1 ' }],
    ['the emulators', { nodeEnv: 'production' }, { FIREBASE_EMULATOR_HOST: '127.0.0.1' }],
  ])('%s is not a release build: nothing is refused', (_name, target, extra) => {
    for (const platform of ['web', 'android']) {
      expect(() => checkReleaseSettings({ ...firebaseOptions, GEMINI_API_KEY: key, TUTOR: 'gemini-key', ...extra }, { platform, ...target })).not.toThrow();
    }
  });

  test('a build that carries a key says that the key is public, whatever the build', () => {
    for (const nodeEnv of ['production', 'development']) {
      const notes = checkReleaseSettings({ GEMINI_API_KEY: key, TUTOR: 'gemini-key' }, { platform: 'web', nodeEnv });
      // `toEqual` on a one-element array also rules out a second note.
      expect(notes).toEqual([expect.stringMatching(/^EXPO_PUBLIC_LUMORA_GEMINI_API_KEY .*anyone/)]);
      // The note names the variable but must not repeat the key's value.
      expect(notes.join()).not.toContain(key);
    }
    expect(checkReleaseSettings({}, { platform: 'web', nodeEnv: 'production' })).toEqual([]);
  });

  // `parseSettings` itself refuses these, so they fail whatever the platform or `nodeEnv`. Turning
  // App Check off contradicts a site key or the debug switch, and the error asks to keep one.
  test.each([
    [{ APP_CHECK: 'maybe' }, 'must be "on" or "off"'],
    [{ APP_CHECK: 'off', APP_CHECK_SITE_KEY: '6Lc-key' }, 'keep one'],
    [{ APP_CHECK: 'off', APP_CHECK_DEBUG: '1' }, 'keep one'],
  ])('APP_CHECK %p is refused by the parser', (raw, reason) => {
    // The space after the name matters here, as `APP_CHECK_SITE_KEY` and `APP_CHECK_DEBUG` begin
    // with the same text.
    expect(() => parseSettings(raw)).toThrow(/^EXPO_PUBLIC_LUMORA_APP_CHECK /);
    expect(() => parseSettings(raw)).toThrow(reason);
  });
});
