import { DEMO_ADMIN_EMAIL, parseSettings, SettingsError } from './settings';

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
  expect(settings.ads.homeBannerUnitId).toMatch(/^ca-app-pub-3940256099942544\//);
});

test('the Firebase backend takes its options and derives the auth domain', () => {
  const settings = parseSettings(firebaseOptions);
  expect(settings.firebase).toMatchObject({ projectId: 'projet', authDomain: 'projet.firebaseapp.com' });
});

test.each([
  ['the embedded build asks its own server', {}, ''],
  ['a Firebase build asks google.com', firebaseOptions, 'google.com'],
  ['a host set by the operator', { ...firebaseOptions, LOOKUP_HOST: 'example.org' }, 'example.org'],
  ['a host set for the embedded build', { LOOKUP_HOST: '127.0.0.1:9000' }, '127.0.0.1:9000'],
])('connectivity lookup: %s', (_, raw, host) => {
  expect(parseSettings(raw).lookupHost).toBe(host);
});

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
])('refuses %s, naming the build variable', (_label, raw, setting) => {
  expect(() => parseSettings(raw)).toThrow(SettingsError);
  expect(() => parseSettings(raw)).toThrow(new RegExp(`^EXPO_PUBLIC_LUMORA_${setting} `));
});

test.each([
  ['a local test server over http', 'http://127.0.0.1:8787/v1beta', 'http://127.0.0.1:8787/v1beta'],
  ['an address with a trailing slash', 'https://example.org/v1beta/', 'https://example.org/v1beta'],
])('accepts %s as the Gemini address', (_label, value, expected) => {
  expect(parseSettings({ GEMINI_BASE_URL: value }).gemini.baseUrl).toBe(expected);
});

test('a valid 39-character key is kept', () => {
  const key = 'AIza' + 'x'.repeat(35);
  expect(parseSettings({ GEMINI_API_KEY: key }).gemini.apiKey).toBe(key);
});
