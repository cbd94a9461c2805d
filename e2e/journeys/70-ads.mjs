import { join } from 'node:path';
import { EVERY_AD_ON } from '../adSwitches.mjs';

// Ads on the demo ad network: the home banner and the native ad in row 2, a book tap showing an
// interstitial that is dismissed to find the details beneath, the details native ad and banner,
// "Professeur IA" showing one, the profile banner for a reader and none for the administrator;
// then every ad set to fail, and the same visit with no gap and no wait.
const LATENCY_MS = 300;
const SWITCHES = EVERY_AD_ON;
const everyKind = (behaviour) => ({ banner: behaviour, native: behaviour, interstitial: behaviour });

async function controls(page, path, ...args) {
  await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20000 });
  return page.evaluate(
    ([names, values]) => {
      const owner = names.slice(0, -1).reduce((object, name) => object[name], globalThis.__lumora);
      return owner[names[names.length - 1]](...values);
    },
    [path.split('.'), args],
  );
}

/** Opens the app with the demo ads set as asked; the behaviour is set during the splash, before any request. */
async function openApp(page, baseUrl, behaviour) {
  await page.goto(baseUrl);
  await controls(page, 'ads.configure', behaviour);
}

const heightOf = (page, testId) =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    return box ? box.getBoundingClientRect().height : null;
  }, testId);

async function expectHeight(page, testId, expected, what) {
  const height = await heightOf(page, testId);
  if (height !== expected) throw new Error(`${what}: ${testId} is ${height} high, expected ${expected}`);
}

/**
 * The interstitial as a network shows one: the whole window, opaque (nothing of the app shows beside
 * the picture), its close button in the top right corner, below `appBar` (the app bar's box beneath).
 */
async function expectInterstitialFillsScreen(page, appBar, what) {
  const { width, height } = page.viewportSize();
  const seen = await page.evaluate(() => {
    const host = document.querySelector('[data-demo-interstitial]');
    const scrim = host.firstElementChild;
    const points = [];
    for (let x = 2; x < innerWidth; x += (innerWidth - 4) / 6) for (let y = 2; y < innerHeight; y += (innerHeight - 4) / 6) points.push([x, y]);
    return {
      box: scrim.getBoundingClientRect().toJSON(),
      background: getComputedStyle(scrim).backgroundColor,
      uncovered: points.filter(([x, y]) => !host.contains(document.elementFromPoint(x, y))),
    };
  });
  const { box } = seen;
  if (box.x !== 0 || box.y !== 0 || box.width !== width || box.height !== height) throw new Error(`${what}: the interstitial covers ${JSON.stringify(box)} of ${width} × ${height}`);
  if (seen.background !== 'rgb(0, 0, 0)') throw new Error(`${what}: the interstitial's background is ${seen.background}`);
  if (seen.uncovered.length) throw new Error(`${what}: the app shows at ${JSON.stringify(seen.uncovered)}`);
  const close = await page.getByRole('button', { name: "Fermer l'annonce", exact: true }).boundingBox();
  const inCorner = close.x + close.width >= width - 40 && close.x + close.width <= width && close.y <= 140;
  if (!inCorner || close.y < appBar.y + appBar.height) throw new Error(`${what}: the close button at ${JSON.stringify(close)}, the app bar at ${JSON.stringify(appBar)}`);
}

/** On a desktop window: a book tap's interstitial fills the window too. */
async function desktopInterstitial(browser, baseUrl, artifacts) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
  try {
    await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
    const page = await context.newPage();
    await page.goto(baseUrl);
    await controls(page, 'reset');
    await controls(page, 'seed', { switches: SWITCHES });
    await openApp(page, baseUrl, everyKind({ fill: true, latencyMs: LATENCY_MS }));
    const firstBook = page.getByRole('button', { name: /\(12 notes\)$/ }).first();
    await firstBook.waitFor({ timeout: 30000 });
    await interstitialsLoaded(page, 1);
    const appBar = await page.getByRole('button', { name: 'Mon profil', exact: true }).boundingBox();
    await firstBook.click();
    await page.getByRole('button', { name: "Fermer l'annonce", exact: true }).waitFor();
    await expectInterstitialFillsScreen(page, appBar, 'the home interstitial at 1280 × 800');
    await page.screenshot({ path: join(artifacts, '70-ads-desktop-1280x800-interstitial.png') });
  } finally {
    await context.close();
  }
}

async function waitForHeight(page, testId, expected) {
  await page.waitForFunction(
    ([id, height]) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height === height,
    [testId, expected],
    { timeout: 15000 },
  );
}

const interstitialEvents = async (page, type) =>
  (await controls(page, 'ads.events')).filter((event) => event.kind === 'interstitial' && event.type === type);

/** Waits until `count` interstitials have loaded since the page was opened. */
async function interstitialsLoaded(page, count) {
  await page.waitForFunction(
    (wanted) => globalThis.__lumora.ads.events().filter((e) => e.kind === 'interstitial' && e.type === 'loaded').length >= wanted,
    count,
    { timeout: 15000 },
  );
}

export async function run({ page, context, baseUrl, artifacts, browser }) {
  // The connectivity check's host answers, so a signed-in reader goes past the splash.
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  // Where the house ads lead.
  await context.route('https://lumora.example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Lumora</title>' }));
  const shot = (name) => page.screenshot({ path: join(artifacts, `70-ads-${name}.png`) });
  const overlay = page.locator('[data-demo-interstitial]');
  const closeAd = page.getByRole('button', { name: "Fermer l'annonce", exact: true });
  const firstBook = page.getByRole('button', { name: /\(12 notes\)$/ }).first();
  const details = page.getByText('À propos du livre', { exact: true });
  const avatar = page.getByRole('button', { name: 'Mon profil', exact: true });
  const profileTitle = page.getByRole('heading', { name: 'Profile', exact: true });

  // The demo catalogue with every ad switched on, and the demo student signed in.
  await page.goto(baseUrl);
  await controls(page, 'reset');
  await controls(page, 'seed', { switches: SWITCHES });
  const { student, admin } = await page.evaluate(() => globalThis.__lumora.demoEmails);
  await controls(page, 'signIn', student);
  await openApp(page, baseUrl, everyKind({ fill: true, latencyMs: LATENCY_MS }));

  // Home: the banner over the bottom edge, the native ad as the third row of the library.
  await firstBook.waitFor({ timeout: 30000 });
  await waitForHeight(page, 'banner-box', 50);
  await page.locator('[data-testid="library-row-nativeAd"] [data-testid="demo-native-ad"]').waitFor({ timeout: 15000 });
  const rows = await page.$$eval('[data-testid^="library-row-"]', (all) => all.slice(0, 4).map((row) => row.dataset.testid));
  if (rows[2] !== 'library-row-nativeAd') throw new Error(`the native ad is not the third row: ${rows}`);
  await expectHeight(page, 'native-ad', 100, 'home native ad');
  await shot('1-home-banner-and-native');
  // The native ad keeps the tiles' gap to the tile below it.
  const gap = await page.evaluate(() => {
    const ad = document.querySelector('[data-testid="library-row-nativeAd"] [data-testid="demo-native-ad"]').getBoundingClientRect();
    const next = document.querySelector('[data-testid="library-row-nativeAd"]').nextElementSibling ?? document.querySelector('[data-testid="library-row-nativeAd"]').parentElement.nextElementSibling;
    return next.querySelector('[role="button"]').getBoundingClientRect().top - ad.bottom;
  });
  if (Math.abs(gap - 15) > 1) throw new Error(`the native ad is ${gap} above the next tile, not 15`);

  // Each call to action is a real button that opens the ad's link in a new tab.
  for (const where of ['library-row-nativeAd', 'banner-box']) {
    const cta = page.locator(`[data-testid="${where}"] [role="button"]`).first();
    const [opened] = await Promise.all([context.waitForEvent('page'), cta.click()]);
    await opened.waitForLoadState();
    const url = opened.url();
    await opened.close();
    if (!url.startsWith('https://lumora.example.org/')) throw new Error(`the ${where} call to action opened ${url}`);
  }
  const clicks = (await controls(page, 'ads.events')).filter((event) => event.type === 'clicked').map((event) => event.kind);
  if (clicks.join() !== 'native,banner') throw new Error(`clicks recorded: ${clicks}`);

  // A book tap: the interstitial over the app, the details already beneath it once it is closed.
  await interstitialsLoaded(page, 1);
  const homeAppBar = await avatar.boundingBox();
  await firstBook.click();
  await closeAd.waitFor();
  await expectInterstitialFillsScreen(page, homeAppBar, 'the home interstitial at 412 × 915');
  await shot('2-home-interstitial');
  await closeAd.click();
  await overlay.waitFor({ state: 'detached' });
  await details.waitFor();

  // Details: the native ad between the two texts, and the banner.
  await page.locator('[data-testid="details-native-ad"] [data-testid="demo-native-ad"]').waitFor({ timeout: 15000 });
  await expectHeight(page, 'details-native-ad', 100, 'details native ad');
  await waitForHeight(page, 'details-banner', 50);
  await shot('3-details-native-and-banner');

  // "LIRE LE LIVRE" on a narrow screen shows the details interstitial (the third loaded, after the
  // home screen's replacement); the reading screen is beneath.
  await interstitialsLoaded(page, 3);
  await page.getByRole('button', { name: 'LIRE LE LIVRE', exact: true }).click();
  await closeAd.waitFor();
  await closeAd.click();
  await overlay.waitFor({ state: 'detached' });

  // The reading screen's own interstitial (the fifth, with the details screen's replacement), shown by
  // "Professeur IA" before the tutor opens.
  await interstitialsLoaded(page, 5);
  const tutorButton = await page.getByRole('button', { name: 'Professeur IA', exact: true }).boundingBox();
  await page.getByRole('button', { name: 'Professeur IA', exact: true }).click();
  await closeAd.waitFor();
  await shot('4-reading-interstitial');
  // The close button keeps clear of the app bar's buttons beneath the ad.
  await expectInterstitialFillsScreen(page, tutorButton, 'the reading interstitial at 412 × 915');
  // Its call to action is a button too.
  const [openedFromInterstitial] = await Promise.all([
    context.waitForEvent('page'),
    overlay.getByRole('button', { name: /^(Découvrir|S'inscrire|Lire) : / }).click(),
  ]);
  await openedFromInterstitial.close();
  await closeAd.click();
  await page.getByRole('heading', { name: 'Professeur IA', exact: true }).waitFor();

  const shownIds = (await interstitialEvents(page, 'shown')).map((event) => event.adId);
  if (shownIds.length !== 3 || new Set(shownIds).size !== 3) throw new Error(`interstitials shown: ${shownIds}`);

  // The profile: a banner for the reader (the avatar's interstitial is closed on the way).
  await openApp(page, baseUrl, { ...everyKind({ fill: true, latencyMs: LATENCY_MS }), interstitial: { fill: false } });
  await firstBook.waitFor({ timeout: 30000 });
  await avatar.click();
  await profileTitle.waitFor();
  await waitForHeight(page, 'profile-banner-box', 50);
  await shot('5-profile-reader-banner');

  // The administrator's profile has no banner box at all. Signed in through the app, so that the
  // account's user document (which carries the address the profile checks) is written.
  await controls(page, 'seed', { switches: SWITCHES });
  await openApp(page, baseUrl, everyKind({ fill: true, latencyMs: LATENCY_MS }));
  await controls(page, 'answerNextSignIn', admin);
  await firstBook.waitFor({ timeout: 30000 });
  await interstitialsLoaded(page, 1);
  await avatar.click();
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  await page.getByText('Visiteur', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
  await firstBook.waitFor({ timeout: 30000 });
  // The second: the signed-in home screen's own, after the one of the home screen before sign-in.
  await interstitialsLoaded(page, 2);
  await avatar.click();
  await closeAd.waitFor();
  await closeAd.click();
  await profileTitle.waitFor();
  await page.getByRole('heading', { name: 'Liste des Livres', exact: true }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000 + 2 * LATENCY_MS);
  if ((await heightOf(page, 'profile-banner-box')) !== null) throw new Error('the administrator is shown a banner box');
  await shot('6-profile-admin-no-banner');

  // Every ad fails: no gap anywhere, and a book tap opens the details at once.
  await controls(page, 'signIn', student);
  await openApp(page, baseUrl, everyKind({ fill: false, latencyMs: LATENCY_MS }));
  await firstBook.waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () => globalThis.__lumora.ads.events().filter((e) => e.type === 'failed').length >= 3,
    null,
    { timeout: 15000 },
  );
  await expectHeight(page, 'banner-box', 0, 'home banner after a failure');
  if ((await page.locator('[data-testid="library-row-nativeAd"], [data-testid="library-row-empty"]').count()) !== 0) {
    throw new Error('a failed native ad left a row in the library');
  }
  await shot('7-home-all-failed');
  const tapped = Date.now();
  await firstBook.click();
  await details.waitFor();
  const detailsAfterMs = Date.now() - tapped;
  if ((await overlay.count()) !== 0) throw new Error('an interstitial showed although none loaded');
  await page.waitForFunction(
    () => globalThis.__lumora.ads.events().filter((e) => e.type === 'failed').length >= 6,
    null,
    { timeout: 15000 },
  );
  await expectHeight(page, 'details-banner', 0, 'details banner after a failure');
  await expectHeight(page, 'details-native-ad', 0, 'details native ad after a failure');
  await shot('8-details-all-failed');

  // The reading screen and the profile: the taps go straight on, and the profile's banner leaves no gap.
  await page.getByRole('button', { name: 'LIRE LE LIVRE', exact: true }).click();
  await page.getByRole('button', { name: 'Professeur IA', exact: true }).click();
  await page.getByRole('heading', { name: 'Professeur IA', exact: true }).waitFor();
  if ((await overlay.count()) !== 0) throw new Error('an interstitial showed on the way to the tutor');
  await openApp(page, baseUrl, everyKind({ fill: false, latencyMs: LATENCY_MS }));
  await firstBook.waitFor({ timeout: 30000 });
  await avatar.click();
  await profileTitle.waitFor();
  await page.waitForFunction(
    // The home screen's banner, then the profile's.
    () => globalThis.__lumora.ads.events().filter((e) => e.kind === 'banner' && e.type === 'failed').length >= 2,
    null,
    { timeout: 15000 },
  );
  await expectHeight(page, 'profile-banner-box', 0, 'profile banner after a failure');

  const events = await controls(page, 'ads.events');
  const disposed = events.filter((event) => event.type === 'disposed' && event.kind !== 'interstitial');
  const failed = events.filter((event) => event.type === 'failed' && event.kind !== 'interstitial');
  if (disposed.length !== failed.length) throw new Error(`${failed.length} failed display ads, ${disposed.length} disposed`);
  console.log(`     details drawn ${detailsAfterMs} ms after the tap with every ad failing`);
  await desktopInterstitial(browser, baseUrl, artifacts);
}
