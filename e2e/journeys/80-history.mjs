import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';

// The browser's history follows the stack: back pops a screen, but once the whole stack has been
// replaced (sign-in from the details' prompt, the connectivity gate) no replaced screen and never the
// splash comes back. Links open in a tab of their own.
const catalogue = JSON.parse(readFileSync(new URL('../../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'));
const book = catalogue.books[0];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const HELP_PAGE = 'https://www.youtube.com/';

export async function run({ page, context, baseUrl, artifacts }) {
  const shot = (name) => page.screenshot({ path: join(artifacts, `80-history-${name}.png`) });
  const text = (value) => page.getByText(value, { exact: true });
  const homeShown = () => text('Bibliothèque').waitFor({ timeout: 30000 });
  const detailsShown = () => text('À propos du livre').waitFor({ timeout: 15000 });
  const bookTile = () => page.getByRole('button', { name: new RegExp(`^${escape(book.title)},`) });
  // The machine may have no way out: the reachability check and the help page are answered here.
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await context.route(`${HELP_PAGE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Aide</title>' }));

  // Back pops the details; then sign-in from the details' prompt replaces the stack.
  await page.goto(baseUrl);
  await homeShown();
  await bookTile().click();
  await detailsShown();
  await page.goBack();
  await homeShown();
  await bookTile().click();
  await detailsShown();
  await page.getByRole('button', { name: 'LIRE LE LIVRE', exact: true }).click();
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  const studentEmail = await page.evaluate(() => globalThis.__lumora.demoEmails.student);
  await page.getByRole('button', { name: new RegExp(escape(studentEmail)) }).click();
  await text('Préférences').waitFor({ timeout: 15000 });
  await shot('1-signed-in');
  await expectBackLeavesTheApp(page, 'after signing in from the details');

  // Signed in, on the details: the gate sends the reader to the no-connection screen, then home.
  await page.goto(baseUrl);
  await homeShown();
  await bookTile().click();
  await detailsShown();
  await page.evaluate(() => globalThis.__lumora.setOffline(true));
  await text('Verifier votre connexion internet').waitFor({ timeout: 15000 });
  await expectAccessible(page, 'the no-connection screen');
  await page.evaluate(() => globalThis.__lumora.setOffline(false));
  await homeShown();
  await shot('2-home-after-the-gate');
  await expectBackLeavesTheApp(page, "after the gate's return home");

  // The help link opens in a new tab without an opener; the app's page stays where it was.
  await page.goto(baseUrl);
  await homeShown();
  const appUrl = page.url();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Aide', exact: true }).click()]);
  await popup.waitForLoadState();
  if (!popup.url().startsWith(HELP_PAGE)) throw new Error(`the new tab shows ${popup.url()}`);
  if (await popup.evaluate(() => window.opener !== null)) throw new Error('the new tab can reach the app through its opener');
  if (page.url() !== appUrl) throw new Error(`the app's page moved to ${page.url()}`);
  await homeShown();
}

/** The browser's back from the new stack leaves the app: no replaced screen, no splash. */
async function expectBackLeavesTheApp(page, when) {
  await page.goBack();
  // A replaced screen coming back would show within this time; the splash would replace it after 4 s.
  await page.waitForTimeout(1500);
  if (page.url() !== 'about:blank') {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 200));
    throw new Error(`back ${when} stayed in the app at ${page.url()}: ${shown}`);
  }
}
