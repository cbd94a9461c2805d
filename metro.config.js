// Build-time choices: each alias below names a module that only some builds carry, so the
// others never reach the bundle. Metro inlines every EXPO_PUBLIC_* value, so they key its cache.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { rawSettingsFromEnv, settings } = require('./buildSettings');
const { checkReleaseSettings } = require('./releaseSettings');

const config = getDefaultConfig(__dirname);
const env = process.env;
const source = (...segments) => path.join(__dirname, 'src', ...segments);

const { backend, tutor } = settings;
// Development servers and the e2e build only; `expo export` runs with NODE_ENV=production.
const testControls = settings.testControls || env.NODE_ENV === 'development';

/** Each alias's module, by platform. */
const aliases = {
  '@lumora/cloud-backend': () => source('platform/cloud', backend, 'index.ts'),
  '@lumora/tutor-client': () =>
    source('platform/ai/tutorClients', tutor === 'firebase-ai' ? 'firebaseAi.ts' : 'geminiKey.ts'),
  '@lumora/test-controls': () =>
    source('platform/cloud/embedded', testControls ? 'exposeControls.ts' : 'noTestControls.ts'),
  // Google Mobile Ads on Android, house ads on the embedded web build, none otherwise.
  '@lumora/ad-network': (platform) =>
    source(
      'platform/ads',
      platform !== 'web' ? 'google/index.tsx' : backend === 'embedded' ? 'demo/index.ts' : 'none/index.ts',
    ),
};

// The web build's fonts (scripts/make-web-fonts.mjs); Android keeps the TTFs.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Each platform's bundle is checked once, at its first module: only here is the platform known.
const checkedPlatforms = new Set();
function checkRelease(platform) {
  if (!platform || checkedPlatforms.has(platform)) return;
  checkedPlatforms.add(platform);
  for (const note of checkReleaseSettings(rawSettingsFromEnv(), { platform, nodeEnv: env.NODE_ENV })) console.warn(note);
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  checkRelease(platform);
  const alias = aliases[moduleName];
  if (alias) return context.resolveRequest(context, alias(platform), platform);
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

const inlined = Object.keys(env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, env[name]]);
const buildChoices = JSON.stringify({ inlined, backend, tutor, testControls });
config.cacheVersion = [config.cacheVersion, crypto.createHash('sha256').update(buildChoices).digest('hex')]
  .filter(Boolean)
  .join(':');

module.exports = config;
