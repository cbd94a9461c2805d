import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
  withPlugins,
} from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A bad setting stops `expo export` here, naming the variable, instead of blanking the reader's screen.
import { settings } from './buildSettings';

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
    // The reading places, the session and the caches stay on this phone: no backup copies them elsewhere.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './Assets/Images/icon.png', backgroundColor: '#30384D' },
    // The reminder's alarm is exact only where the reader has allowed exact alarms; nothing asks for it.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
    // Asked for by the template or by libraries, never used: photos come through the system photo picker
    // (no storage or media permission), there is no camera, microphone, overlay or screenshot listener,
    // and downloads go to the app's own files.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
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
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumora utilise vos photos pour poser vos questions au Professeur IA.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // A white silhouette on transparency: Android draws the small icon from its alpha channel alone.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#30384D' }],
    'expo-navigation-bar',
    ['react-native-google-mobile-ads', { androidAppId: settings.ads.androidAppId, iosAppId: settings.ads.androidAppId }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }],
    'react-native-blob-util',
  ],
  experiments: { typedRoutes: false },
};

// Changes to the generated Android project (android/ is made by `expo prebuild`, not kept in git).
/** Every scheme that the app's link opener may open: the list in src/platform/device/links.ts. */
const OPENED_LINK_SCHEMES = ['http', 'https', 'mailto', 'market'] as const;

/**
 * From Android 11 on, an app sees only the other apps that its manifest names: without these queries,
 * canOpenURL answers false for every link and nothing opens.
 */
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    const intents = (query.intent ??= []);
    const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])));
    for (const scheme of OPENED_LINK_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

const SECURE_FLAG_LINE = 'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';

/**
 * Every instance of the activity is secure from its first frame: the flag that start-up adds from
 * JavaScript belongs to one window, and a recreated activity (after the system reclaimed it, say)
 * would otherwise come back without it while the process lives on.
 */
const withSecureWindow: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('the secure window expects a Kotlin MainActivity');
    let source = mod.modResults.contents;
    if (source.includes(SECURE_FLAG_LINE)) return mod;
    source = source.replace(/^import android\.os\.Bundle$/m, 'import android.os.Bundle\nimport android.view.WindowManager');
    const withFlag = source.replace(/(override fun onCreate\(savedInstanceState: Bundle\?\) \{\n)/, `$1    ${SECURE_FLAG_LINE}\n`);
    if (withFlag === source) throw new Error('the secure window found no onCreate in MainActivity');
    mod.modResults.contents = withFlag;
    return mod;
  });

const withAndroidHardening: ConfigPlugin = (config) => withPlugins(config, [withLinkQueries, withSecureWindow]);

/** A Firebase build's google-services.json, on the build machine (the native SDKs read it, not the app's code). */
const GOOGLE_SERVICES_SETTING = 'LUMORA_GOOGLE_SERVICES_FILE';
const googleServicesFile = path.resolve(__dirname, process.env[GOOGLE_SERVICES_SETTING] || 'google-services.json');

interface GoogleServices {
  project_info?: { project_id?: string };
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

/** Why the file cannot serve this build, or null when it can. */
function googleServicesFault(file: string, projectId: string, androidPackage: string): string | null {
  const fix = `download it from the Firebase console (Project settings, Android app ${androidPackage}) and set ${GOOGLE_SERVICES_SETTING} to its path`;
  if (!existsSync(file)) return `${GOOGLE_SERVICES_SETTING}: no google-services.json at ${file}: ${fix}`;
  let services: GoogleServices;
  try {
    services = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return `${GOOGLE_SERVICES_SETTING}: ${file} is not JSON: ${fix}`;
  }
  const project = services.project_info?.project_id;
  if (project !== projectId) {
    return `${GOOGLE_SERVICES_SETTING}: ${file} is for the project "${project}", the build for "${projectId}" (EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID)`;
  }
  const packages = (services.client ?? []).map((client) => client.client_info?.android_client_info?.package_name);
  if (!packages.includes(androidPackage)) return `${GOOGLE_SERVICES_SETTING}: ${file} has no Android app ${androidPackage}: ${fix}`;
  return null;
}

/**
 * The native Firebase SDKs read the project from google-services.json, which the Firebase plugin copies into
 * the Android project. A missing file, or one of another project, stops the Android prebuild, naming the
 * setting; `expo export` runs no mod, so a bundle builds without the file.
 */
const withGoogleServicesFile: ConfigPlugin = (config) => {
  const fault = googleServicesFault(googleServicesFile, settings.firebase.projectId, config.android?.package ?? '');
  if (fault) {
    return withDangerousMod(config, [
      'android',
      () => {
        throw new Error(fault);
      },
    ]);
  }
  return withPlugins({ ...config, android: { ...config.android, googleServicesFile } }, ['@react-native-firebase/app']);
};

// Firebase builds only: react-native.config.js links the native SDKs into those alone. The Auth plugin is
// left out: it only edits the iOS project, for phone sign-in.
const withBackend: ConfigPlugin = (config) => (settings.backend === 'firebase' ? withGoogleServicesFile(config) : config);

// The context's config carries what the Expo CLI needs to run the plugins (the project root).
export default ({ config: context }: ConfigContext): ExpoConfig =>
  withPlugins({ ...context, ...config }, [withAndroidHardening, withBackend]);
