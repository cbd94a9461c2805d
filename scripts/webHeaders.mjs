// How the web app's files are served, shared by the local server and the hosting configuration's test.

/** The demo build's connectivity check asks this path of the server it came from. */
export const CONNECTIVITY_CHECK_PATH = '/generate_204';

/** The service worker's script, at the root so that it controls every page of the app. */
export const SERVICE_WORKER_PATH = '/sw.js';

// Metro names scripts and assets after their content: a changed file is a new address.
const HASHED = /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;

/** Hashed files never change; everything else (the page, the service worker) is checked on each use. */
export function cacheControl(pathname) {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|wasm|ico|webmanifest|txt)$/i;

/** Text and code shrink; pictures, fonts and PDFs are compressed already. */
export function isCompressible(file) {
  return COMPRESSIBLE.test(file);
}
