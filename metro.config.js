// The cloud backend is chosen at build time, so the unused one never reaches the bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const backend = process.env.EXPO_PUBLIC_LUMORA_BACKEND === 'firebase' ? 'firebase' : 'embedded';
const backendEntry = path.join(__dirname, 'src/platform/cloud', backend, 'index.ts');

// The ad network likewise: Google Mobile Ads on Android, house ads on the embedded web build, none otherwise.
const adNetworkEntry = (platform) =>
  path.join(
    __dirname,
    'src/platform/ads',
    platform !== 'web' ? 'google/index.tsx' : backend === 'embedded' ? 'demo/index.ts' : 'none/index.ts',
  );

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@lumora/cloud-backend') return context.resolveRequest(context, backendEntry, platform);
  if (moduleName === '@lumora/ad-network') return context.resolveRequest(context, adNetworkEntry(platform), platform);
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
