import { join } from 'node:path';

import { expectAccessible } from '../axe.mjs';
import { startSignedIn } from './50-tutor.mjs';

// A signed-in reader sent to the no-connection screen is back home within 5 s of the network's return,
// though no connectivity event comes: first on a network without internet (the browser online all
// along, only the reachability check failing), then with the browser offline and back and its `online`
// event lost. Once home, no more checks are made.

/** The screen's own bound, plus the time a check and a redraw take. */
const RETURN_SEEN_MS = 5000 + 2000;

export async function run({ page, context, baseUrl, artifacts }) {
  let internet = false;
  const lookups = [];
  await context.route('**/generate_204', (route) => {
    lookups.push(Date.now());
    return internet ? route.fulfill({ status: 204 }) : route.abort('internetdisconnected');
  });
  // As in the runs where Chromium sent none: the app never hears an `online` event.
  await context.addInitScript(() => window.addEventListener('online', (event) => event.stopImmediatePropagation(), true));
  const noConnection = page.getByText('Verifier votre connexion internet', { exact: true });
  const home = page.getByText('Bibliothèque', { exact: true });

  await startSignedIn(page, baseUrl);
  await noConnection.waitFor({ timeout: 20_000 });
  await page.screenshot({ path: join(artifacts, 'no-connection.png') });
  await expectAccessible(page, 'the no-connection screen');
  internet = true;
  await home.waitFor({ timeout: RETURN_SEEN_MS });

  const checksAtHome = lookups.length;
  await page.waitForTimeout(11_000);
  if (lookups.length !== checksAtHome) throw new Error(`${lookups.length - checksAtHome} checks were made at home, online`);

  // The routed check would still be answered offline: it follows the browser here.
  internet = false;
  await context.setOffline(true);
  await noConnection.waitFor({ timeout: 15_000 });
  internet = true;
  await context.setOffline(false);
  await home.waitFor({ timeout: RETURN_SEEN_MS });
  await page.screenshot({ path: join(artifacts, 'no-connection-left.png') });
}
