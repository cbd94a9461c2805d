// Home: the catalogue after the splash in Poppins, paging at the end of the list, search and its cancel icon;
// then a start without network: the placeholder rows, "Vérifier ma connexion", and back online.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from '../axe.mjs';
import { expectTitles, newestFirst, TILES, wordOfOneDescription } from '../catalogue.mjs';
import { expectPoppinsRendered } from '../fonts.mjs';
import { backOnline, startOffline } from '../offline.mjs';
import { waitFor } from '../reading.mjs';
import { tabThroughRings } from '../focusRing.mjs';
import { expectPromotionsWhole, expectTilesWhole, seedLongTexts } from '../tiles.mjs';

/**
 * Two levels up from e2e/journeys, the folder that holds both e2e and the build in dist-e2e.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

const PAGE = 8;
/**
 * How long the app waits on an empty catalogue before it offers the buttons; offlineJourney checks
 * its measured time against this.
 */
const EMPTY_CATALOGUE_WAIT_MS = 12_000;
const SEARCH = 'input[aria-label="Rechercher un livre"]';
const CHECK_BUTTONS = '[role="button"][aria-label="Vérifier ma connexion"]';
const PROGRESS_BARS = '[role="progressbar"][aria-label="Chargement en cours"]';

async function scrollListToEnd(page) {
  // Set directly: react-native-web gives the node the list's own scrollTo({ x, y }).
  await page.$eval('[data-testid="home-list"]', (list) => {
    // The browser cuts scrollTop down to the furthest position possible, so the full height always
    // lands at the end.
    list.scrollTop = list.scrollHeight;
  });
}

async function catalogueJourney(page, baseUrl, artifacts) {
  await page.goto(baseUrl);
  // The splash has to be seen before the titles are looked for, so a start that skips it fails
  // here.
  await page.getByLabel('Lumora', { exact: true }).waitFor({ timeout: 20_000 });
  await expectTitles(page, newestFirst.slice(0, PAGE).map((book) => book.title), 'first page');
  await expectPoppinsRendered(page);
  await page.screenshot({ path: join(artifacts, 'home-catalogue.png') });
  await expectAccessible(page, 'home');

  await scrollListToEnd(page);
  await expectTitles(page, newestFirst.slice(0, 2 * PAGE).map((book) => book.title), 'after the end of the list');
  await page.screenshot({ path: join(artifacts, 'home-next-page.png') });

  const { word, title } = wordOfOneDescription();
  await page.$eval('[data-testid="home-list"]', (list) => {
    list.scrollTop = 0;
  });
  await page.fill(SEARCH, word);
  // Until the search has taken effect the old tiles are still there; the title is compared once
  // only one tile remains.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, TILES, { timeout: 10_000 });
  await expectTitles(page, [title], `search "${word}"`);
  await page.screenshot({ path: join(artifacts, 'home-search.png') });
  await expectAccessible(page, 'home with a search');

  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  // Both pages loaded before the search have to return, 16 titles and not just the first 8.
  await expectTitles(page, newestFirst.slice(0, 2 * PAGE).map((book) => book.title), 'after the cancel icon');
  if ((await page.inputValue(SEARCH)) !== '') throw new Error('the cancel icon left text in the field');

  // The drawer comes in with a swipe from the left edge and goes with a tap beside it, or with Escape.
  const height = page.viewportSize().height;
  // A press 4 px from the left edge, then 13 moves of 20 px up to x = 260: the many small steps
  // make a drag that a gesture handler can follow, where a single jump might not count as one.
  const swipeDrawerIn = async () => {
    await page.mouse.move(4, height / 2);
    await page.mouse.down();
    for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, height / 2 + 2);
    await page.mouse.up();
    await page.getByText('CALL', { exact: true }).waitFor({ timeout: 5_000 });
  };
  await swipeDrawerIn();
  await page.screenshot({ path: join(artifacts, 'home-drawer.png') });
  await expectAccessible(page, 'the drawer');
  // The position is measured from the button's own corner. Playwright would otherwise click its
  // centre, while 380 px is far to the right, beside the drawer.
  await page.getByRole('button', { name: 'Fermer le menu' }).click({ position: { x: 380, y: height / 2 } });
  await page.getByText('CALL', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await swipeDrawerIn();
  await page.keyboard.press('Escape');
  await page.getByText('CALL', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
}

/**
 * Content types by file extension for serveFromBuild; an extension missing here is sent as
 * application/octet-stream.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.wasm': 'application/wasm', '.json': 'application/json', '.mjs': 'text/javascript', '.pdf': 'application/pdf', '.ico': 'image/x-icon' };

/** Serves the web build from disk, so that a context without network can still load it. */
async function serveFromBuild(context) {
  const build = join(root, 'dist-e2e');
  // This pattern catches each request of the context. Playwright tries the route registered last
  // first, so a narrower route added after this one sees its requests before the disk does and can
  // hand them on with fallback().
  await context.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    let file = normalize(join(build, decodeURIComponent(pathname)));
    if (!file.startsWith(build)) return route.abort();
    let body;
    try {
      body = await readFile(file);
    } catch {
      // A path with no readable file gets the app's page with status 200, as a single-page app
      // needs. The root itself comes through here too: "/" resolves to the build folder, which
      // readFile refuses.
      file = join(build, 'index.html');
      body = await readFile(file);
    }
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body });
  });
}

/** The first tiles' covers: how many show their picture and how many their error view. */
const firstCovers = (page) =>
  page.$$eval('[role="button"][aria-label*="(12 notes)"]', (tiles) => {
    // A broken image is also complete, but its natural width is 0, so both are tested. A tile with
    // no image, or one still loading, goes into the failed count; loaded and failed add up to 3
    // once three tiles exist.
    const shown = tiles.slice(0, 3).map((tile) => {
      const img = tile.querySelector('[data-testid="book-cover-image"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    return { loaded: shown.filter(Boolean).length, failed: shown.filter((ok) => !ok).length };
  });

/** Covers that failed for want of a network come back with it, without a scroll. */
async function coversBackOnline(browser, baseUrl, artifacts) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  try {
    await serveFromBuild(context);
    let network = true;
    // The handler reads `network` at each request, so flipping the variable changes the answer
    // without a new route. Registered after serveFromBuild, it runs first and passes covers on to
    // the disk while the network is there.
    await context.route('**/seed/covers/**', (route) => (network ? route.fallback() : route.abort('internetdisconnected')));
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20_000 });
    // The catalogue is filled while covers can still be had; the reload further down then asks for
    // them with the route refusing.
    await page.evaluate(async () => {
      await globalThis.__lumora.reset();
      await globalThis.__lumora.seed();
    });
    // The covers' requests fail from the start and the device then reports no network.
    network = false;
    // Only the covers are refused: the page and its scripts still come from the disk, so the app
    // itself starts normally.
    await page.reload();
    // nth counts from 0, so this waits for the third tile, the last one that firstCovers looks at.
    await page.locator('[role="button"][aria-label*="(12 notes)"]').nth(2).waitFor({ timeout: 30_000 });
    await waitFor(async () => (await firstCovers(page)).failed === 3, 'the covers failing');
    await context.setOffline(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, 'home-covers-offline.png') });

    // The route has to let covers through before the browser reports the network again: a retry
    // set off by that event would otherwise be refused once more.
    network = true;
    await context.setOffline(false);
    await waitFor(async () => (await firstCovers(page)).loaded === 3, 'the covers back with the network, without a scroll');
    await page.screenshot({ path: join(artifacts, 'home-covers-back-online.png') });
  } finally {
    await context.close();
  }
}

/**
 * Runs in a context of its own, so that its lack of network and its disk routes never touch the
 * page the other journeys share. Ten placeholder rows first show progress bars, then a button
 * each, and a tap on one brings the catalogue.
 */
async function offlineJourney(browser, baseUrl, artifacts) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  const errors = [];
  try {
    await startOffline(context);
    await serveFromBuild(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    // Taken before the navigation, so the time measured below includes the page's load as well as
    // the app's wait.
    const started = Date.now();
    await page.goto(baseUrl);
    await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20_000 });
    await page.evaluate(() => globalThis.__lumora.setOffline(true));

    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 10, PROGRESS_BARS, { timeout: 20_000 });
    // The two states exclude each other: no button while the bars turn, and no bar left once the
    // buttons are there.
    if ((await page.$$(CHECK_BUTTONS)).length) throw new Error('"Vérifier ma connexion" before the catalogue gave up');
    await page.screenshot({ path: join(artifacts, 'home-offline-loading.png') });
    await expectAccessible(page, 'home waiting for the catalogue');

    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 10, CHECK_BUTTONS, { timeout: 30_000 });
    // With 500 ms of slack, buttons seen after less than 11,500 ms fail the journey; the upper
    // limit is the 30 s timeout above.
    const waited = Date.now() - started;
    // The empty first page comes back right after the start, and the buttons 12 s after it.
    if (waited < EMPTY_CATALOGUE_WAIT_MS - 500) throw new Error(`the buttons came after ${waited} ms, before the 12 s wait`);
    if ((await page.$$(PROGRESS_BARS)).length) throw new Error('progress bars left next to the buttons');
    await page.screenshot({ path: join(artifacts, 'home-offline-check.png') });
    await expectAccessible(page, 'home offering "Vérifier ma connexion"');

    await backOnline(context, page);
    // The app's own offline switch was set apart from the context's, so it is turned back
    // separately, and before the tap that asks for the catalogue.
    await page.evaluate(() => globalThis.__lumora.setOffline(false));
    await page.locator(CHECK_BUTTONS).first().click();
    await expectTitles(page, newestFirst.slice(0, PAGE).map((book) => book.title), 'back online');
    await page.screenshot({ path: join(artifacts, 'home-back-online.png') });
    // Checked last, so that errors thrown at any stage since the page was created count, even when
    // each screen looked right.
    if (errors.length) throw new Error(`uncaught errors in the offline page: ${errors.map(String).join('; ')}`);
  } finally {
    await context.close();
  }
}

/** Tiles of long authors, titles and prices: every text whole, every tile placed clear of the next. */
async function longTextsJourney(page, baseUrl, artifacts) {
  await seedLongTexts(page, baseUrl);
  await expectPromotionsWhole(page, 'home at 412');
  await page.screenshot({ path: join(artifacts, 'home-long-texts-412x915.png') });
  const { tiles, spare } = await expectTilesWhole(page, 'home at 412');
  console.log(`     ${tiles} tiles whole at 412 × 915, at most ${Math.round(spare)} px spare under a tile's texts`);
  // A keyboard on a phone-sized window: every stop shows its ring, the promotion's kept as a screenshot.
  const stops = await tabThroughRings(page, 'home at 412', { steps: 6, file: join(artifacts, 'home-focus-412x915.png'), keep: /promotion/ });
  // `keep` only chooses which stop gets the screenshot, and the walk ends early if the focus falls
  // back to the body, so reaching a promotion needs its own check.
  if (!stops.some((stop) => /promotion/.test(stop.label))) throw new Error(`Tab never reached a promotion: ${stops.map((stop) => stop.label)}`);
}

/**
 * The order matters for the first two, which share the page: the catalogue journey expects the
 * usual books, and the next one seeds long texts in their place. The last two open contexts of
 * their own and close them even on failure.
 */
export async function run({ page, baseUrl, artifacts, browser }) {
  await catalogueJourney(page, baseUrl, artifacts);
  await longTextsJourney(page, baseUrl, artifacts);
  await offlineJourney(browser, baseUrl, artifacts);
  await coversBackOnline(browser, baseUrl, artifacts);
}
