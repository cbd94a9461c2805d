/**
 * @jest-environment node
 */
// What the service worker keeps (the app shell) and what it leaves to the network, on a small export.
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The manifest's own module: the package's index loads rollup's native addon, whose handle outlives the test.
const { getManifest } = require('workbox-build/build/get-manifest');
/**
 * The tests take the globs and options from the script and hand them to Workbox's manifest step,
 * so no worker is generated. The page functions are called on plain strings, and
 * writeServiceWorker is not run.
 */
const { ACTIVATION, FIRST_USE, firstBundle, firstUseDigests, firstUseGlobs, NOT_THE_APP, pageWithWorker, START_GATE, withFirstUseList, workboxOptions } = require('./service-worker.mjs');

/**
 * 32 hex digits, the length dontCacheBustURLsMatching asks for after a dot or a hyphen; a shorter
 * one would give these files a content revision.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Without a leading slash, as paths in the folder and manifest addresses are written; scriptTags
 * adds the slash for the page.
 */
const ENTRY = `_expo/static/js/web/index-${HASH}.js`;
// Metro's runtime and the chunk shared by the screens' chunks come before the entry, as the export names them.
const RUNTIME = `_expo/static/js/web/__expo-metro-runtime-${HASH}.js`;
/**
 * The script recognises a shared chunk by the __common- prefix of its name, so this name decides
 * that the file leaves the page's first load.
 */
const SHARED = `_expo/static/js/web/__common-${HASH}.js`;
/**
 * The attribute order and spacing must match the script's own pattern, src first and then defer,
 * or the tags would not be found in the page.
 */
const scriptTags = (scripts) => scripts.map((script) => `<script src="/${script}" defer></script>\n`).join('');
const PAGE = `<html><head><title>Lumora</title></head><body><div id="root"></div>${scriptTags([RUNTIME, SHARED, ENTRY])}</body></html>`;
/**
 * The three keys are the words kept() returns below, so each file's list is its expected outcome.
 * Some names match both sets of globs: the entry is a .js file in _expo/static/js/web, yet it is
 * not kept at first use because the precached files are passed there as ignores.
 */
const FILES = {
  // What every start loads: stored at the install.
  precached: [
    'index.html',
    'start-gate.js',
    RUNTIME,
    ENTRY,
    `assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`,
    `assets/Assets/Animation/Anim1.first.${HASH}.png`,
    'splash/first-frame.png',
    'icons/icon-192.png',
    'favicon.ico',
    'manifest.webmanifest',
  ],
  // Kept at their first use (the start's own chunks as soon as the page names them).
  firstUse: [
    SHARED,
    `_expo/static/js/web/homeScreen-${HASH}.js`,
    `_expo/static/js/web/otherScreens-${HASH}.js`,
    `_expo/static/js/web/mathRenderer-${HASH}.js`,
    `assets/Assets/pays/Senegal.${HASH}.png`,
    `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
    'pdf.worker.min.mjs',
  ],
  left: [
    // The demo backend's stored files stand for Firebase Storage: the reader keeps its own cache of PDFs.
    'seed/pdfs/maths.pdf',
    'seed/covers/maths.png',
    'house-ads/carnet-bac-banner.svg',
    `_expo/static/js/web/index-${HASH}.js.map`,
    'metadata.json',
    'sw.js',
    // The worker's own parts, loaded with its script.
    'sw-activation.js',
    'sw-first-use.js',
  ],
};

let folder;
let precached;
let firstUse;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-sw-'));
  for (const file of [...FILES.precached, ...FILES.firstUse, ...FILES.left]) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    // index.html needs the real page, since precachedFiles reads the start scripts from it. Every
    // other file holds its own path, which gives each a distinct content and a digest that is easy
    // to compute again.
    writeFileSync(join(folder, file), file === 'index.html' ? PAGE : file);
  }
  // getManifest takes the options that choose and version files. The others, such as skipWaiting
  // or navigateFallback, shape the generated script and belong to generateSW, so they are filtered
  // out.
  const { manifestEntries } = await getManifest(
    Object.fromEntries(Object.entries(workboxOptions(folder)).filter(([key]) => ['globDirectory', 'globPatterns', 'globIgnores', 'dontCacheBustURLsMatching', 'maximumFileSizeToCacheInBytes'].includes(key))),
  );
  precached = new Map(manifestEntries.map((entry) => [entry.url, entry]));
  // Only membership matters for these files, so a set of addresses is enough; their versions come
  // from the digests of firstUseDigests, not from Workbox revisions.
  firstUse = new Set((await getManifest(firstUseGlobs(folder))).manifestEntries.map((entry) => entry.url));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('what the worker keeps', () => {
  const kept = (file) => (precached.has(file) ? 'precached' : firstUse.has(file) ? 'firstUse' : 'left');
  // The table is built from constants while tests are collected, but kept() runs inside the test,
  // once beforeAll has filled both collections.
  test.each(Object.entries(FILES).flatMap(([where, files]) => files.map((file) => [file, where])))('%s: %s', (file, where) => {
    expect(kept(file)).toBe(where);
  });

  // A null revision tells Workbox that the address itself identifies the content. first-frame.png
  // has no hash in its name, so it needs a revision string to be noticed when it changes.
  test.each([
    [ENTRY, null],
    ['index.html', expect.any(String)],
    ['splash/first-frame.png', expect.any(String)],
  ])('%s: revision %p (hashed names are their own version)', (file, revision) => {
    // toEqual, because toBe would compare the expect.any matcher itself by identity.
    expect(precached.get(file).revision).toEqual(revision);
  });

  test.each([
    ['the entry alone', scriptTags([ENTRY])],
    ['the runtime and the shared chunk before it', scriptTags([RUNTIME, SHARED, ENTRY])],
  ])('the first bundle is the one the page starts (%s), before or after the page names its worker', (_name, scripts) => {
    const page = `<html><head></head><body>${scripts}</body></html>`;
    expect(firstBundle(page)).toBe(ENTRY);
    // The two calls take different routes: on the exported page firstBundle picks the last script
    // tag, while on the rewritten page that tag is gone and the path is read from data-entry.
    expect(firstBundle(pageWithWorker(page))).toBe(ENTRY);
  });

  test('the list of files kept at their first use is part of the worker: a changed file is a new version', () => {
    const before = withFirstUseList('/* workbox */', firstUseDigests(folder, FILES.firstUse));
    // The folder is shared with the other tests, so the original content is written back before
    // the first expect; a failing check then leaves nothing changed behind.
    writeFileSync(join(folder, 'pdf.worker.min.mjs'), 'another build of the reader');
    const after = withFirstUseList('/* workbox */', firstUseDigests(folder, FILES.firstUse));
    writeFileSync(join(folder, 'pdf.worker.min.mjs'), 'pdf.worker.min.mjs');
    expect(after).not.toBe(before);
    // Runs the generated first line as a worker would, with an empty self to assign to. The last
    // expression is the value the call returns.
    const list = runInNewContext(`const self = {}; ${before}; self.LUMORA_FIRST_USE`);
    expect(Object.keys(list).sort()).toEqual(FILES.firstUse.map((file) => `/${file}`).sort());
    // The file holds its own path as text, so its digest can be computed from the name.
    expect(list['/pdf.worker.min.mjs']).toBe(createHash('sha256').update('pdf.worker.min.mjs').digest('hex'));
  });
});

describe('an address opened in the tab', () => {
  // One matching rule is enough to keep the page from answering. /livre.PDF, for example, is
  // excluded by the extension rule, which ignores case.
  const answersWithPage = (pathname) => !NOT_THE_APP.some((rule) => rule.test(pathname));
  test.each([
    ['/', true],
    ['/HomePage', true],
    ['/BookDetails', true],
    ['/generate_204', false],
    ['/seed/pdfs/maths.pdf', false],
    ['/livre.PDF', false],
    ['/house-ads/carnet-bac-banner.svg', false],
  ])('%s is answered with the app: %p', (pathname, expected) => {
    expect(answersWithPage(pathname)).toBe(expected);
  });
});

test('a new version waits until a start activates it, and nothing but the shell is routed', () => {
  const options = workboxOptions(folder);
  expect(options).toMatchObject({ skipWaiting: false, clientsClaim: false, navigateFallback: '/index.html', importScripts: [`/${ACTIVATION}`, `/${FIRST_USE}`] });
  // No runtime rule of Workbox's: requests to Firebase, Gemini or any other origin pass by the worker untouched.
  expect(options.runtimeCaching).toBeUndefined();
});

describe('the page of a build with a service worker', () => {
  // Hides the outer ENTRY: here it has the leading slash, as the address appears in the page's
  // attributes.
  const ENTRY = `/_expo/static/js/web/index-${HASH}.js`;
  const EXPORTED = PAGE;

  test('starts through the gate, the entry still fetched from the start', () => {
    const page = pageWithWorker(EXPORTED);
    expect(page).toContain(`<script src="/${START_GATE}" data-entry="${ENTRY}" defer></script>`);
    expect(page).toContain(`<link rel="preload" as="script" href="${ENTRY}" />`);
    expect(page).toContain('<meta name="lumora-service-worker" content="/sw.js" />');
    // The plain tag must be gone, or the entry would run by itself beside the gate.
    expect(page).not.toContain(`<script src="${ENTRY}"`);
    // A second pass changes nothing, because the page already names its worker and is returned as
    // it is.
    expect(pageWithWorker(page)).toBe(page);
  });

  test("runs Metro's runtime before the gate, and leaves the shared chunk to the app", () => {
    const page = pageWithWorker(EXPORTED);
    expect(page.indexOf(`<script src="/${RUNTIME}" defer></script>`)).toBeGreaterThan(page.indexOf('<body>'));
    // Deferred scripts run in document order, so their position in the text is what puts the
    // runtime first.
    expect(page.indexOf(`<script src="/${RUNTIME}"`)).toBeLessThan(page.indexOf(`<script src="/${START_GATE}"`));
    expect(page).toContain(`<meta name="lumora-shared-chunks" content="/${SHARED}" />`);
    expect(page).not.toContain(`<script src="/${SHARED}"`);
  });

  test('a page without an entry script is refused rather than shipped unable to start', () => {
    // With no script tag to take as the entry, pageScripts throws before anything in the page is
    // replaced.
    expect(() => pageWithWorker('<html><head></head><body></body></html>')).toThrow(/no entry script/);
  });
});

/**
 * Read as text because the gate is a plain page script that acts as soon as it runs; each test
 * runs it afresh in its own context.
 */
const GATE = readFileSync(join(__dirname, START_GATE), 'utf8');

/**
 * Runs the start gate in a page with fakes of what it touches: `answer(alone)` is the waiting worker's
 * reply, `takeOver()` its activation, `advance(ms)` the clock.
 */
function startPage({ worker = true, controlled = true, waiting = false, activatedBefore = false } = {}) {
  const listeners = new Set();
  const timers = [];
  const stored = new Map(activatedBefore ? [['lumora-worker-activated', '1']] : []);
  const page = { appended: [], posted: [], reloads: 0, replies: null };
  // The second argument is the transfer list, and the peer of the port in it is where the gate
  // listens for a reply. push returns the new length, which is truthy, so the assignment after it
  // runs.
  const waitingWorker = { postMessage: (message, [port]) => page.posted.push(message) && (page.replies = port.peer) };
  const serviceWorker = {
    controller: controlled ? {} : null,
    getRegistration: () => Promise.resolve({ waiting: waiting ? waitingWorker : null }),
    addEventListener: (type, listener) => type === 'controllerchange' && listeners.add(listener),
    removeEventListener: (type, listener) => listeners.delete(listener),
  };
  // A channel reduced to one link from port2 back to port1: answer() calls port1's handler
  // directly, so a reply arrives synchronously.
  class MessageChannel {
    constructor() {
      this.port1 = {};
      this.port2 = { peer: this.port1 };
    }
  }
  const context = {
    document: {
      currentScript: { getAttribute: (name) => (name === 'data-entry' ? '/entry.js' : null) },
      // A bare object stands in for the element. Its src is recorded when it is appended, so the
      // gate must set it before that.
      createElement: () => ({}),
      body: { appendChild: (script) => page.appended.push(script.src) },
    },
    navigator: worker ? { serviceWorker } : {},
    sessionStorage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => stored.set(key, value), removeItem: (key) => stored.delete(key) },
    location: { reload: () => page.reloads++ },
    MessageChannel,
    // The identifier is the new length of the list: the first timer gets 1, and clearTimeout(1)
    // empties slot 0. An identifier is thus never 0, which a truthiness check would take for no
    // timer.
    setTimeout: (run, ms) => timers.push({ run, ms }) && timers.length,
    clearTimeout: (id) => (timers[id - 1] = null),
  };
  runInNewContext(GATE, context);
  // The same page object is extended rather than copied, so reloads, appended and posted stay live
  // as the test goes on.
  return Object.assign(page, {
    stored,
    // setImmediate fires after the pending promise callbacks, so the gate has handled its
    // registration by then. answer() depends on this: replies is null until the gate has posted
    // its question.
    settle: () => new Promise((resolve) => setImmediate(resolve)),
    answer: (alone) => page.replies.onmessage({ data: alone }),
    // Iterates over a copy, so a listener may remove itself while it is being called.
    takeOver: () => [...listeners].forEach((listener) => listener()),
    // Each call compares ms with a timer's own delay; calls do not add up. Timers that have run
    // stay in the list unless cleared, so advancing twice also shows that the gate does not start
    // the app a second time.
    advance: (ms) => timers.forEach((timer) => timer && timer.ms <= ms && timer.run()),
  });
}

describe('the start gate', () => {
  // The first-visit row has a waiting worker on purpose: the lack of a controller alone must be
  // enough to start without asking.
  test.each([
    ['a browser without service workers', { worker: false }],
    ['a first visit, no worker serving the page yet', { controlled: false, waiting: true }],
    ['no new version waiting', {}],
    ['the start right after an activation (no second reload)', { waiting: true, activatedBefore: true }],
  ])('%s: the app starts at once', async (_name, setup) => {
    const page = startPage(setup);
    await page.settle();
    expect(page.appended).toEqual(['/entry.js']);
    expect(page.posted).toEqual([]);
    // The mark serves for one start only. Left in place, it would keep a later version from being
    // activated in the same tab session.
    expect(page.stored.has('lumora-worker-activated')).toBe(false);
  });

  test('in the one window, a waiting version takes over before any code runs, then the page reloads onto it once', async () => {
    const page = startPage({ waiting: true });
    await page.settle();
    expect(page.posted).toEqual([{ type: 'ACTIVATE_IF_ALONE' }]);
    page.answer(true);
    // Agreement is not yet activation: starting here would run the old version's code just before
    // the reload.
    expect(page.appended).toEqual([]);
    page.takeOver();
    expect(page.reloads).toBe(1);
    // sessionStorage outlives the reload, so the next start finds the mark and does not ask again.
    expect(page.stored.get('lumora-worker-activated')).toBe('1');
    // Runs whatever timers are left, to show that the time limit no longer starts the app once the
    // reload is under way.
    page.advance(10_000);
    expect(page.appended).toEqual([]);
  });

  test.each([
    ['beside another tab, the start keeps the version that tab runs', (page) => page.answer(false)],
    ['a worker that does not take over in time leaves the start to the version there', (page) => page.advance(3000)],
  ])('%s, and no reload follows', async (_name, act) => {
    const page = startPage({ waiting: true });
    await page.settle();
    act(page);
    expect(page.appended).toEqual(['/entry.js']);
    // The takeover comes after the app has started; a reload now would throw away what the user is
    // doing.
    page.takeOver();
    page.advance(10_000);
    expect(page.reloads).toBe(0);
    expect(page.appended).toEqual(['/entry.js']);
  });
});

const WORKER_PART = readFileSync(join(__dirname, ACTIVATION), 'utf8');

/** The worker's part, sent one message from window `from` while `windows` are open. */
async function askWorker({ type = 'ACTIVATE_IF_ALONE', from = 'tab-1', windows = ['tab-1'] } = {}) {
  const handlers = [];
  const self = {
    addEventListener: (name, handler) => name === 'message' && handlers.push(handler),
    clients: { matchAll: () => Promise.resolve(windows.map((id) => ({ id }))) },
    skipWaiting: jest.fn(() => Promise.resolve()),
  };
  // self is the only global supplied, so the script has to reach clients and skipWaiting through
  // it.
  runInNewContext(WORKER_PART, { self });
  const replies = [];
  const pending = [];
  for (const handler of handlers) {
    handler({ data: { type }, source: { id: from }, ports: [{ postMessage: (value) => replies.push(value) }], waitUntil: (promise) => pending.push(promise) });
  }
  // The script answers after an asynchronous look at the open windows. Waiting for what it passed
  // to waitUntil ensures that replies and skipped are final when they are read.
  await Promise.all(pending);
  return { replies, skipped: self.skipWaiting.mock.calls.length };
}

describe("the worker's part", () => {
  // An empty list differs from [false]: a message of another kind gets no reply at all, whereas a
  // refusal is said so that the start need not wait for its time limit.
  test.each([
    ['the one window asks', {}, [true], 1],
    ['another tab is open', { windows: ['tab-1', 'tab-2'] }, [false], 0],
    ['a message of another kind', { type: 'OTHER' }, [], 0],
  ])('%s: answers %p, takes over %d time(s)', async (_name, message, replies, skipped) => {
    await expect(askWorker(message)).resolves.toEqual({ replies, skipped });
  });
});

const FIRST_USE_PART = readFileSync(join(__dirname, FIRST_USE), 'utf8');
const ORIGIN = 'https://lumora.example';
const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/**
 * The first-use part in a worker with a fake cache and network: `server` is what the network answers
 * (path → body); `listed` the build's list (path → body whose digest it holds).
 */
function firstUseWorker({ listed, server, stored = [] }) {
  // Holds one handler for each event name; a second registration for the same event would replace
  // the first.
  const handlers = {};
  // Keys as the Cache API holds them: whole addresses.
  const address = (key) => new URL(key.url ?? key, ORIGIN).href;
  const cache = new Map(stored.map(([key, body]) => [address(key), body]));
  const fetched = [];
  const caches = {
    open: async () => ({
      // A new Response for each match, since a body can be read only once; undefined stands for a
      // miss, as in the Cache API.
      match: async (key) => (cache.has(address(key)) ? new Response(cache.get(address(key))) : undefined),
      put: async (key, response) => cache.set(address(key), await response.text()),
      keys: async () => [...cache.keys()].map((url) => ({ url })),
      delete: async (request) => cache.delete(address(request)),
    }),
  };
  const fetch = async (request) => {
    const path = new URL(request.url ?? request, ORIGIN).pathname;
    // Noted before the outcome is known, so failed requests count too. Only the path is kept,
    // without any query.
    fetched.push(path);
    if (!(path in server)) throw new TypeError('Failed to fetch');
    return new Response(server[path]);
  };
  const self = {
    LUMORA_FIRST_USE: Object.fromEntries(Object.entries(listed).map(([path, body]) => [path, sha256(body)])),
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
    addEventListener: (name, handler) => (handlers[name] = handler),
  };
  // Resolves a relative address against the origin as a worker does; Node's own Request rejects an
  // address without a base.
  class WorkerRequest {
    constructor(url) {
      this.url = new URL(url, ORIGIN).href;
      this.method = 'GET';
    }
  }
  // A new context has its own built-ins and lacks web globals such as URL. Passing the host's
  // gives the script the same classes as the fakes and the test's crypto.
  runInNewContext(FIRST_USE_PART, { self, caches, fetch, crypto: globalThis.crypto, Request: WorkerRequest, URL, Uint8Array, Object, Array, Set, Promise });
  // Dispatches one event and resolves with the response's text or with the value of waitUntil. If
  // a handler calls both, the first to settle decides.
  const event = (name, fields) =>
    new Promise((resolve, reject) => {
      let answered = false;
      handlers[name]({
        ...fields,
        respondWith: (promise) => (answered = true) && promise.then((response) => response.text()).then(resolve, reject),
        waitUntil: (promise) => (answered = true) && promise.then(resolve, reject),
      });
      // A real fetch event must be answered while its handler is still running, so the flag is
      // checked as soon as the handler returns.
      if (!answered) resolve('not handled');
    });
  return {
    cache,
    fetched,
    handle: (request) => event('fetch', { request }),
    get: (path) => event('fetch', { request: { method: 'GET', url: `${ORIGIN}${path}` } }),
    post: (data) => event('message', { data }),
    activate: () => event('activate', {}),
  };
}

describe('files kept at their first use', () => {
  const CHUNK = '/_expo/static/js/web/pdf-0123.js';
  // The digest is part of the key, so two versions of one path have separate entries and an old
  // copy cannot answer for the new one.
  const key = (path, body) => `${ORIGIN}${path}?sha256=${sha256(body)}`;

  test("this version's copy is kept at its first use, and answers every later one without the network", async () => {
    const worker = firstUseWorker({ listed: { [CHUNK]: 'v1' }, server: { [CHUNK]: 'v1' } });
    await expect(worker.get(CHUNK)).resolves.toBe('v1');
    await expect(worker.get(CHUNK)).resolves.toBe('v1');
    // Two requests but one fetch: the second answer came from the cache.
    expect(worker.fetched).toEqual([CHUNK]);
    expect([...worker.cache.keys()]).toEqual([key(CHUNK, 'v1')]);
  });

  test('a copy another deploy changed reaches the page from the network but is never kept', async () => {
    const worker = firstUseWorker({ listed: { [CHUNK]: 'v1' }, server: { [CHUNK]: 'v2' } });
    // The listed digest is that of v1 and the network sends v2. The page still gets a body, but
    // storing it would mix another version's code into this one.
    await expect(worker.get(CHUNK)).resolves.toBe('v2');
    expect(worker.cache.size).toBe(0);
  });

  // The second and third rows use the listed path and change only the origin or the method, so
  // each shows that its condition is checked by itself.
  test.each([
    ['a file the build does not list', { method: 'GET', url: `${ORIGIN}/seed/pdfs/maths.pdf` }],
    ['another origin', { method: 'GET', url: `https://firestore.googleapis.com${CHUNK}` }],
    ['a request other than GET', { method: 'HEAD', url: `${ORIGIN}${CHUNK}` }],
  ])('%s is left to the network', async (_name, request) => {
    const worker = firstUseWorker({ listed: { [CHUNK]: 'v1' }, server: { [CHUNK]: 'v1' } });
    await expect(worker.handle(request)).resolves.toBe('not handled');
    expect(worker.fetched).toEqual([]);
  });

  test("the start's own files are kept when the page names them; addresses it has no copy of are ignored", async () => {
    const OTHER = '/_expo/static/js/web/otherScreens-4567.js';
    const worker = firstUseWorker({ listed: { [CHUNK]: 'chunk', [OTHER]: 'screens' }, server: { [OTHER]: 'screens', [CHUNK]: 'chunk' } });
    // One address to keep, then one not listed, one of another origin and one that cannot be
    // parsed. post() rejects if the work does, so an error thrown there over the last one would
    // fail the test.
    await worker.post({ type: 'KEEP_START_FILES', urls: [`${ORIGIN}${OTHER}`, `${ORIGIN}/seed/covers/maths.png`, 'https://apis.google.com/js/api.js', 'not a url ::'] });
    expect(worker.fetched).toEqual([OTHER]);
    expect([...worker.cache.keys()]).toEqual([key(OTHER, 'screens')]);
  });

  test('on taking over, a version drops the copies it does not list and keeps the unchanged ones', async () => {
    const OTHER = '/_expo/static/js/web/otherScreens-4567.js';
    const worker = firstUseWorker({
      listed: { [CHUNK]: 'v2', [OTHER]: 'same' },
      server: {},
      stored: [
        [key(CHUNK, 'v1'), 'v1'],
        [key(OTHER, 'same'), 'same'],
        [key('/gone.js', 'old'), 'old'],
      ],
    });
    // The server has no files, so whatever remains was already stored. CHUNK is listed, but with
    // the digest of v2, so its v1 entry goes along with the path that is no longer listed.
    await worker.activate();
    expect([...worker.cache.keys()]).toEqual([key(OTHER, 'same')]);
  });
});
