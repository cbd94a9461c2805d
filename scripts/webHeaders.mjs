// How the web app's files are served, shared by the local server and Firebase Hosting's configuration:
// which addresses open the page, how long each answer may be kept, and the security headers of a build.

/** The demo build's connectivity check asks this path of the server it came from. */
export const CONNECTIVITY_CHECK_PATH = '/generate_204';

/** The service worker's script, at the root so that it controls every page of the app. */
export const SERVICE_WORKER_PATH = '/sw.js';

/** The page every navigation opens. */
export const APP_PAGE = '/index.html';

// Metro names scripts and assets after their content: a changed file is a new address.
const HASHED = /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Hashed files never change; everything else (the page, the service worker) is checked on each use. */
export function cacheControl(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

export function isHashed(pathname) {
  return HASHED.test(pathname);
}

/**
 * A missing address opens the page only when its last segment has no extension (a screen's address):
 * a script, a picture or a worker that is gone is a 404, never the page under a script's name.
 * The same pattern, in RE2's syntax, is Hosting's rewrite.
 */
export const NAVIGATION_PATTERN = '^.*/[^/.]*$';
const NAVIGATION = new RegExp(NAVIGATION_PATTERN);

export function opensThePage(pathname) {
  return NAVIGATION.test(pathname);
}

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|wasm|ico|webmanifest|txt)$/i;

/** Text and code shrink; pictures, fonts and PDFs are compressed already. */
export function isCompressible(file) {
  return COMPRESSIBLE.test(file);
}

const origin = (url) => new URL(url).origin;

/** "host[:port]" as the app asks it: plain http for a local server, TLS for anything else. */
function lookupOrigin(host) {
  const name = host.replace(/:\d+$/, '');
  return `${name === 'localhost' || name === '127.0.0.1' ? 'http' : 'https'}://${host}`;
}

// reCAPTCHA Enterprise's script loads its code from gstatic and draws its challenge in a frame of google.com.
const RECAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

/**
 * The hosts a build talks to, by directive: each follows from one of its settings, so a build on the
 * emulators or a local Gemini stand-in names them, and a release names only Google's.
 */
function policySources(settings) {
  const scripts = [];
  const connects = [];
  const images = [];
  const frames = [];
  // The demo backend keeps an uploaded book's files as data: addresses, which the reader fetches.
  if (settings.backend === 'embedded') connects.push('data:');
  if (settings.backend === 'firebase') {
    // Google sign-in's popup and Auth's helper frame come from Google's frame library and the auth domain.
    scripts.push('https://apis.google.com');
    frames.push(`https://${settings.firebase.authDomain}`);
    connects.push(
      'https://firestore.googleapis.com',
      'https://firebasestorage.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
    );
    // Covers and PDFs are Storage downloads; readers' pictures come with their Google accounts; Firestore's
    // channel tells a network that is down from a server that fails by loading Google's one-pixel picture.
    images.push('https://firebasestorage.googleapis.com', 'https://*.googleusercontent.com', 'https://www.google.com/images/cleardot.gif');
    const { emulatorHost, emulatorPorts } = settings.firebase;
    if (emulatorHost) {
      const host = emulatorHost.replace(/:\d+$/, '');
      const auth = `http://${host}:${emulatorPorts.auth}`;
      const storage = `http://${host}:${emulatorPorts.storage}`;
      connects.push(auth, `http://${host}:${emulatorPorts.firestore}`, storage);
      images.push(storage);
      frames.push(auth);
    }
  }
  // App Check guards the Firebase app, which the Firebase backend and AI Logic both use.
  if (settings.backend === 'firebase' || settings.tutor === 'firebase-ai') {
    if (settings.appCheck.siteKey || settings.appCheck.debug) connects.push('https://content-firebaseappcheck.googleapis.com');
    if (settings.appCheck.siteKey && !settings.appCheck.debug) {
      scripts.push(...RECAPTCHA_SCRIPTS);
      frames.push(...RECAPTCHA_FRAMES);
    }
  }
  if (settings.tutor === 'firebase-ai') connects.push(settings.firebaseAi.baseUrl ? origin(settings.firebaseAi.baseUrl) : 'https://firebasevertexai.googleapis.com');
  if (settings.tutor === 'gemini-key' && settings.gemini.apiKey) connects.push(origin(settings.gemini.baseUrl));
  // An empty lookup host is the app's own server.
  if (settings.lookupHost) connects.push(lookupOrigin(settings.lookupHost));
  return { scripts, connects, images, frames };
}

const unique = (list) => [...new Set(list)];

/** The build's Content-Security-Policy. */
export function contentSecurityPolicy(settings) {
  const { scripts, connects, images, frames } = policySources(settings);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    // The reader hands pdf.js the cached copy of a book as a blob: address, which pdf.js fetches.
    ['connect-src', "'self'", 'blob:', ...connects],
    // The reader draws pdf.js pages from blobs; react-native-web writes a few pictures as data: addresses.
    ['img-src', "'self'", 'data:', 'blob:', ...images],
    ['font-src', "'self'"],
    // react-native-web and expo-font write their rules into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // The service worker and pdf.js's worker, both files of the app.
    ['worker-src', "'self'"],
    ['frame-src', ...(frames.length ? frames : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => unique(directive).join(' ')).join('; ');
}

/** The security headers that are the same for every build. */
export const FIXED_SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  // The Google sign-in popup reports back to the page that opened it.
  'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
};

/** Every answer's security headers, the same on Hosting and on the local server. */
export function securityHeaders(settings) {
  return { 'Content-Security-Policy': contentSecurityPolicy(settings), ...FIXED_SECURITY_HEADERS };
}
