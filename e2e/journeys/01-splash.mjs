import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';
import { differingPixels } from '../screenshotPixels.mjs';

/** Held requests: each waits until `release` is called. */
function holdRequests() {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  return { handler: async (route) => (await released, route.continue()), release };
}

// The app opens on the animated splash screen; on the web the page paints its first frame before any
// script has run, and the splash screen takes over without a visible change.
export async function run({ page, context, baseUrl, artifacts }) {
  const scripts = holdRequests();
  const player = holdRequests();
  // The player's chunk is held apart from the others.
  await page.route(/\/_expo\/static\/js\/web\/lottie_light-[^/]*\.js$/, player.handler);
  await page.route(/\/_expo\/static\/js\/web\/(?!lottie_light-)[^/]*\.js$/, scripts.handler);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const staticSplash = page.locator('#lumora-splash');
  await page.waitForFunction(() => document.querySelector('#lumora-splash img')?.complete === true);
  const beforeScripts = await page.screenshot({ path: join(artifacts, 'splash-static.png') });

  // The scripts run; the player is held, so the splash screen shows its own picture of frame 0.
  scripts.release();
  const splash = page.getByLabel('Lumora', { exact: true });
  await splash.waitFor({ timeout: 20000 });
  await staticSplash.waitFor({ state: 'detached', timeout: 20000 });
  const handedOver = await page.screenshot({ path: join(artifacts, 'splash-handed-over.png') });
  const changed = await differingPixels(page, beforeScripts, handedOver, 'value');
  if (changed > 0) throw new Error(`the splash changed at the hand-over: ${changed} pixels differ`);

  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  if (background !== 'rgb(48, 56, 77)') throw new Error(`splash background is ${background}`);
  // The animation draws into an SVG (lottie-web) inside the splash, and the picture of frame 0 goes.
  player.release();
  await splash.locator('svg g').first().waitFor({ timeout: 10000 });
  await splash.getByTestId('lottie-first-frame').waitFor({ state: 'detached', timeout: 10000 });
  await page.screenshot({ path: join(artifacts, 'splash.png') });
  await expectAccessible(page, 'the splash screen');
  await staticSplashLeavesWithTheSplash(context, baseUrl);
}

/** Neither the splash screen's picture nor its player ever draws: the static splash still leaves with the splash. */
async function staticSplashLeavesWithTheSplash(context, baseUrl) {
  const page = await context.newPage();
  await page.route(/first-frame\.png|lottie_light-[^/]*\.js$/, (route) => route.abort());
  await page.goto(baseUrl);
  await page.getByLabel('Rechercher un livre').waitFor({ timeout: 30000 });
  // Gone within a few frames of the splash screen leaving, not left over the home screen.
  await page.locator('#lumora-splash').waitFor({ state: 'detached', timeout: 2000 });
  await page.close();
}
