import type { ExpoConfig } from 'expo/config';
import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';

// A bad setting stops `expo export` here, naming the variable, instead of blanking the reader's screen.
// The app's own parser, loaded the way Expo loads this file (Node alone cannot require TypeScript).
const appSettings: typeof import('./src/settings') = loadModuleSync(path.join(__dirname, 'src', 'settings.ts'));
appSettings.parseSettings(appSettings.rawSettingsFromEnv());

// Google's published test app id; a deployment sets its own.
const adMobAndroidAppId = process.env.EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const googleIosUrlScheme =
  process.env.EXPO_PUBLIC_LUMORA_GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.lumora-demo';

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './Assets/Images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'lumora',
  android: {
    package: 'app.lumora',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './Assets/Images/icon.png', backgroundColor: '#30384D' },
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
  },
  ios: { bundleIdentifier: 'app.lumora', supportsTablet: false },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './Assets/Images/icon.png',
    // The page's language, title and description; the installable app's manifest is public/manifest.webmanifest.
    lang: 'fr',
    name: 'Lumora',
    shortName: 'Lumora',
    description:
      'Lumora, la bibliothèque des manuels de terminale : lisez vos livres, cherchez dans le catalogue et posez vos questions au Professeur IA.',
    themeColor: '#30384D',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-file-system',
    'expo-document-picker',
    ['expo-image-picker', { photosPermission: 'Lumora utilise vos photos pour poser vos questions au Professeur IA.' }],
    ['expo-notifications', { icon: './Assets/Images/icon.png', color: '#30384D' }],
    'expo-navigation-bar',
    ['react-native-google-mobile-ads', { androidAppId: adMobAndroidAppId, iosAppId: adMobAndroidAppId }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    'react-native-blob-util',
  ],
  experiments: { typedRoutes: false },
};

export default config;
