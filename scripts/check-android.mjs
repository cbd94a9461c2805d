// Checks the Android side, which no SDK builds here: the projects that `expo prebuild` generates from
// app.config.ts for the embedded build (manifest, activity, notification icon, no native Firebase, no
// backup) and for a Firebase build with a placeholder google-services.json (the Google services Gradle
// plugin, the native Firebase modules linked), that a release export refuses Google's test ad ids, and the
// Android exports.
//
//   node scripts/check-android.mjs [--export DIR] [--firebase-export DIR]
//
// The prebuilds run offline into android/ (ignored by git), each made afresh; the embedded one is last.
// The Firebase export must carry its source map (`expo export --source-maps`): it names every module bundled.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import { POPPINS_FACES, sourceFontPath, webFontPath } from './make-web-fonts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => join(root, ...parts);
const failures = [];
/**
 * A failed check is only recorded, so one run reports them all; the exit code is decided from
 * `failures` at the very end.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

// The schemes that the app's link opener opens (src/platform/device/links.ts).
const LINK_SCHEMES = ['http', 'https', 'mailto', 'market'];
// Every permission the app uses: network, the reminder and its exact alarm, vibration of the reminder.
const USED_PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'];
// Must be removed even when a library's own manifest asks for them.
const REMOVED_PERMISSIONS = [
  'CAMERA',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
];

// The build variables of a Firebase build (placeholders), and the setting that names its google-services.json.
const FIREBASE_BUILD = {
  EXPO_PUBLIC_LUMORA_BACKEND: 'firebase',
  EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'check',
  EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: 'check',
  EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: 'check',
  EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: 'lumora-check',
  EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: 'lumora-check.appspot.com',
};
const GOOGLE_SERVICES_SETTING = 'LUMORA_GOOGLE_SERVICES_FILE';
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'lumora-check', storage_bucket: 'lumora-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:0', android_client_info: { package_name: 'app.lumora' } },
      oauth_client: [],
      api_key: [{ current_key: 'check' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
// The native modules the Firebase adapter's Android twin imports; every @react-native-firebase package is
// left out of the embedded build.
const NATIVE_FIREBASE_USED = ['app', 'auth', 'firestore', 'storage'].map((name) => `@react-native-firebase/${name}`);
const nativeFirebaseInstalled = Object.keys(JSON.parse(readFileSync(at('package.json'), 'utf8')).dependencies).filter(
  (name) => name.startsWith('@react-native-firebase/'),
);
// The JS SDK's packages for what runs on the native SDKs on Android.
const JS_SDK_MOVED_TO_NATIVE = ['@firebase/firestore', '@firebase/storage', '@firebase/auth'];

/** The build's environment: the embedded build clears every backend variable of the caller's. */
function buildEnv(extra) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of [...Object.keys(FIREBASE_BUILD), GOOGLE_SERVICES_SETTING]) delete env[name];
  return { ...env, ...extra };
}

/** Runs the prebuild; its exit status and what it printed on stderr. */
function prebuild(extra = {}) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: buildEnv(extra),
  });
  return { ok: run.status === 0, stderr: run.stderr ?? '' };
}

/** The React Native modules that autolinking hands Gradle (settings.gradle runs the same command). */
function linkedModules(extra = {}) {
  const output = execFileSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: buildEnv(extra),
  });
  return Object.keys(JSON.parse(output).dependencies);
}

const gradle = () => ({
  project: readFileSync(at('android/build.gradle'), 'utf8'),
  app: readFileSync(at('android/app/build.gradle'), 'utf8'),
});
const GOOGLE_SERVICES_CLASSPATH = /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[\d.]+['"]/;
const GOOGLE_SERVICES_APPLIED = /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]|id\s*\(?\s*['"]com\.google\.gms\.google-services['"]/;

/** A Firebase build: stopped with the setting's name without its file; with the placeholder, the native SDKs. */
function checkFirebaseProject() {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-google-services-'));
  try {
    const missing = prebuild({ ...FIREBASE_BUILD, [GOOGLE_SERVICES_SETTING]: join(dir, 'google-services.json') });
    check(!missing.ok && missing.stderr.includes(GOOGLE_SERVICES_SETTING), `Firebase prebuild without google-services.json stops, naming ${GOOGLE_SERVICES_SETTING}`);
    const otherProject = join(dir, 'other.json');
    writeFileSync(otherProject, JSON.stringify({ ...PLACEHOLDER_GOOGLE_SERVICES, project_info: { project_id: 'someone-else' } }));
    const mismatched = prebuild({ ...FIREBASE_BUILD, [GOOGLE_SERVICES_SETTING]: otherProject });
    check(!mismatched.ok && mismatched.stderr.includes('someone-else'), 'Firebase prebuild with another project\'s google-services.json stops');

    const placeholder = join(dir, 'google-services.json');
    writeFileSync(placeholder, JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
    const env = { ...FIREBASE_BUILD, [GOOGLE_SERVICES_SETTING]: placeholder };
    const built = prebuild(env);
    check(built.ok, `Firebase prebuild with a placeholder google-services.json${built.ok ? '' : `: ${built.stderr.slice(-400)}`}`);
    if (!built.ok) return;
    const { project, app } = gradle();
    check(GOOGLE_SERVICES_CLASSPATH.test(project), 'Firebase build: the Google services Gradle plugin on the build classpath');
    check(GOOGLE_SERVICES_APPLIED.test(app), 'Firebase build: the Google services Gradle plugin applied to the app');
    const copied = at('android/app/google-services.json');
    check(existsSync(copied) && readFileSync(copied, 'utf8') === readFileSync(placeholder, 'utf8'), 'Firebase build: google-services.json copied into the app');
    const linked = linkedModules(env);
    const missingModules = NATIVE_FIREBASE_USED.filter((name) => !linked.includes(name));
    check(missingModules.length === 0, `Firebase build: native Firebase modules linked${missingModules.length ? ` (missing ${missingModules.join(', ')})` : ''}`);
    checkManifest();
    checkSecureWindow();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The embedded build: no Google services plugin, no google-services.json, no native Firebase module. */
function checkEmbeddedProject() {
  const built = prebuild();
  check(built.ok, `embedded prebuild${built.ok ? '' : `: ${built.stderr.slice(-400)}`}`);
  if (!built.ok) return false;
  const { project, app } = gradle();
  check(!GOOGLE_SERVICES_CLASSPATH.test(project) && !GOOGLE_SERVICES_APPLIED.test(app), 'embedded build: no Google services Gradle plugin');
  check(!existsSync(at('android/app/google-services.json')), 'embedded build: no google-services.json');
  const linked = linkedModules().filter((name) => nativeFirebaseInstalled.includes(name));
  check(linked.length === 0, `embedded build: no native Firebase module linked${linked.length ? ` (${linked.join(', ')})` : ''}`);
  return true;
}

/** The packages of every module in an export's bundles, from their source maps. */
function bundledPackages(dir) {
  const maps = filesUnder(resolve(root, dir)).filter((path) => path.endsWith('.map'));
  const packages = new Set();
  for (const map of maps) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
      const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)?.at(-1);
      if (match) packages.add(match.slice('node_modules/'.length, -1));
    }
  }
  return { maps: maps.length, packages };
}

/** The Firebase Android bundle runs on the native SDKs, without the JS SDK's copies of them. */
function checkFirebaseBundle(dir) {
  const { maps, packages } = bundledPackages(dir);
  check(maps > 0, `${dir}: source maps to read (export with --source-maps)`);
  const native = NATIVE_FIREBASE_USED.filter((name) => packages.has(name));
  check(native.length === NATIVE_FIREBASE_USED.length, `${dir}: bundles React Native Firebase (${native.join(', ')})`);
  const moved = JS_SDK_MOVED_TO_NATIVE.filter((name) => packages.has(name));
  check(moved.length === 0, `${dir}: no Firebase JS SDK code for Firestore, Storage or Auth${moved.length ? ` (${moved.join(', ')})` : ''}`);
}

/** An Android export is a release bundle: on Google's test ad ids it stops before it is made, naming the setting. */
function checkReleaseRefusesTestAds() {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-release-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
      cwd: root,
      encoding: 'utf8',
      env: buildEnv({ EXPO_PUBLIC_FOLDER: 'public-native', EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }),
    });
    const said = `${run.stdout}${run.stderr}`.includes('EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID');
    check(run.status !== 0 && said, "an Android release export on Google's test ad ids stops, naming the setting");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function checkManifest() {
  const manifest = readFileSync(at('android/app/src/main/AndroidManifest.xml'), 'utf8');
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((match) => match[1]);
  for (const scheme of LINK_SCHEMES) {
    const declared = intents.some(
      (intent) => intent.includes('android.intent.action.VIEW') && intent.includes(`android:scheme="${scheme}"`),
    );
    check(declared, `package-visibility query for ${scheme}: links`);
  }
  check(!queries.includes('android:scheme="intent"'), 'no query for intent: links');
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  check(application.includes('android:allowBackup="false"'), 'no backup copies the reading data or the session (android:allowBackup="false")');

  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => ({
    name: match[1].match(/android:name="android\.permission\.([^"]+)"/)?.[1],
    removed: match[1].includes('tools:node="remove"'),
  }));
  const asked = permissions.filter((permission) => !permission.removed).map((permission) => permission.name).sort();
  check(JSON.stringify(asked) === JSON.stringify([...USED_PERMISSIONS].sort()), `permissions asked for: ${asked.join(', ')}`);
  for (const name of REMOVED_PERMISSIONS) {
    check(permissions.some((permission) => permission.name === name && permission.removed), `${name} removed from the merged manifest`);
  }
}

function checkSecureWindow() {
  const activityDir = at('android/app/src/main/java/app/lumora');
  const source = readFileSync(join(activityDir, 'MainActivity.kt'), 'utf8');
  // Only the text between the opening of `onCreate` and `super.onCreate` is kept, so a flag set
  // after the super call does not count. If the signature is not found, the text is empty and the
  // check fails.
  const onCreate = source.match(/override fun onCreate\(savedInstanceState: Bundle\?\) \{([\s\S]*?)super\.onCreate/)?.[1] ?? '';
  check(/window\.(setFlags|addFlags)\(WindowManager\.LayoutParams\.FLAG_SECURE/.test(onCreate), 'every MainActivity is secure before it draws');
}

/** The pixels of a non-interlaced 8-bit PNG, as RGBA. */
function decodePng(bytes) {
  // Chunks start after the 8-byte PNG signature. Each one takes 12 bytes besides its body: length,
  // type and a trailing CRC, which is not verified.
  let offset = 8;
  let header = null;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colorType: body[9], interlace: body[12] };
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // Palette images (colour type 3) have no entry, so they give a null `rgba`, as other depths and
  // interlacing do; `checkSilhouette` reports that as a failed check.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header.colorType];
  if (header.depth !== 8 || header.interlace !== 0 || !channels) return { ...header, rgba: null };
  // The IDAT bodies are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = header.width * channels;
  const pixels = Buffer.alloc(stride * header.height);
  for (let y = 0; y < header.height; y++) {
    // Each raw row has one filter byte before its pixels. For a 96-pixel-wide RGBA image the
    // stride is 384, so row 1 has its filter byte at 385 and its first sample at 386.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours are read from `pixels`, already decoded, not from `raw`; this is why rows
      // and bytes must be processed in order. Neighbours outside the image count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. With
      // left 10, up 20 and upLeft 15, p is 15 and the distances are 5, 5 and 0, so upLeft is
      // chosen.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      // The sum wraps at 256: a value of 250 with a predictor of 10 gives 260, stored as 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgba = [];
  for (let i = 0; i < pixels.length; i += channels) {
    const px = [...pixels.subarray(i, i + channels)];
    // Grey is repeated over the three colours, and types without alpha get 255, so such an image
    // has no transparent pixel and fails the silhouette check.
    rgba.push(channels === 4 ? px : channels === 2 ? [px[0], px[0], px[0], px[1]] : [...(channels === 1 ? [px[0], px[0], px[0]] : px), 255]);
  }
  return { ...header, rgba };
}

/** Android draws a notification's small icon from its alpha alone: it must be white on transparency. */
function checkSilhouette(path, label) {
  const { rgba, width, height } = decodePng(readFileSync(path));
  if (!rgba) return check(false, `${label}: an 8-bit PNG`);
  const transparent = rgba.filter((px) => px[3] === 0).length;
  // Pixels with alpha from 1 to 127, such as soft edges, count neither as transparent nor as
  // visible, so their colour is not judged.
  const opaque = rgba.filter((px) => px[3] >= 128);
  check(transparent > 0 && opaque.length > 0, `${label} (${width}×${height}): has transparency and a shape`);
  check(opaque.every((px) => px[0] >= 235 && px[1] >= 235 && px[2] >= 235), `${label}: every visible pixel is white`);
}

function checkNotificationIcon() {
  const resources = at('android/app/src/main/res');
  const densities = readdirSync(resources).filter((dir) => existsSync(join(resources, dir, 'notification_icon.png')));
  check(densities.length >= 5, `notification icon in ${densities.length} densities`);
  for (const dir of densities) checkSilhouette(join(resources, dir, 'notification_icon.png'), `${dir}/notification_icon.png`);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const md5 = (path) => createHash('md5').update(readFileSync(path)).digest('hex');

/** The web-only files, the fonts and, for a Firebase build, the demo seed (its assets are named by their MD5). */
function checkExport(dir, { firebase }) {
  const files = filesUnder(resolve(root, dir));
  const webOnly = files.filter((path) => /pdf\.worker|\.wasm$|dotlottie/.test(path));
  check(webOnly.length === 0, `${dir}: no web-only file${webOnly.length ? ` (${webOnly.join(', ')})` : ''}`);
  // Bundled assets are named by their MD5; copies of public/ keep their own path.
  const exported = new Set(files.map((path) => path.split('/').at(-1)));
  const carried = (paths) => paths.filter((path) => exported.has(md5(path))).length;
  const ttfs = carried(POPPINS_FACES.map((face) => sourceFontPath(root, face)));
  const woff2s = carried(POPPINS_FACES.map((face) => webFontPath(root, face)));
  check(ttfs === POPPINS_FACES.length && woff2s === 0, `${dir}: Poppins as its ${POPPINS_FACES.length} TTFs (${ttfs} found), not the web's WOFF2 (${woff2s} found)`);
  // Hermes keeps string literals and property names readable in the bytecode.
  const bytecode = files.filter((path) => path.endsWith('.hbc')).map((path) => readFileSync(path, 'latin1')).join('');
  const aiLogic = bytecode.includes('firebasevertexai.googleapis.com');
  check(aiLogic === firebase, `${dir}: ${firebase ? 'the tutor goes through Firebase AI Logic' : 'no Firebase AI Logic SDK'}`);
  if (!firebase) return;
  // The AI SDK reads its answer from the global fetch: it must be Expo's streaming one, installed by the tutor.
  check(
    bytecode.includes('installStreamingFetch') && bytecode.includes('ExpoFetchModule') && !process.env.EXPO_PUBLIC_USE_RN_FETCH,
    `${dir}: the AI path installs Expo's streaming fetch (expo/fetch) as the fetch the SDK calls`,
  );
  check(!bytecode.includes('the Gemini request could not be sent'), `${dir}: no direct Gemini client`);
  const copied = (path) => files.some((file) => file.endsWith(path.slice(at('public').length)));
  const seed = filesUnder(at('public/seed')).filter((path) => exported.has(md5(path)) || copied(path));
  check(seed.length === 0, `${dir}: no file of the demo seed${seed.length ? ` (${seed.length} found)` : ''}`);
}

function argument(name) {
  const index = process.argv.indexOf(name);
  // A missing option gives null and an option without a value gives undefined; both skip that
  // export's checks.
  return index > 0 ? process.argv[index + 1] : null;
}

checkFirebaseProject();
if (checkEmbeddedProject()) {
  checkManifest();
  checkSecureWindow();
  checkNotificationIcon();
}
checkSilhouette(at('assets/notification-icon.png'), 'assets/notification-icon.png');
checkReleaseRefusesTestAds();
const exportDir = argument('--export');
if (exportDir) checkExport(exportDir, { firebase: false });
const firebaseExportDir = argument('--firebase-export');
if (firebaseExportDir) {
  checkExport(firebaseExportDir, { firebase: true });
  checkFirebaseBundle(firebaseExportDir);
}

if (failures.length > 0) {
  console.error(`\n${failures.length} Android check(s) failed.`);
  process.exit(1);
}
