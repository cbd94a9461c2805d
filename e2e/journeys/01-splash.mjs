import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';

// The app opens on the animated splash screen.
export async function run({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  const splash = page.getByLabel('Lumora', { exact: true });
  await splash.waitFor({ timeout: 20000 });
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  if (background !== 'rgb(48, 56, 77)') throw new Error(`splash background is ${background}`);
  // The animation draws into a canvas (web Lottie player) inside the splash.
  await page.locator('canvas').first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: join(artifacts, 'splash.png') });
  await expectAccessible(page, 'the splash screen');
}
