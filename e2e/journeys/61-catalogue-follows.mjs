import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectAccessible } from '../axe.mjs';
import { escapeRegExp, homeShown, waitFor } from '../reading.mjs';

// Two tabs of one browser: tab A is the administrator at work, tab B a home screen left open. What A
// publishes, renames and deletes shows on A's own home list at once, without a reload; B's list is right
// at its next start (a reload on the web, where there is no pull to refresh). A details page that B
// opened before the deletion says the book is gone and goes back, and a tile of B's list read before a
// deletion opens nothing.
const root = fileURLToPath(new URL('../..', import.meta.url));
const COVER_FILE = join(root, 'public/seed/covers/ondes-et-lumiere.png');
const PDF_FILE = join(root, 'public/seed/books/ondes-et-lumiere.pdf');
const TITLE = 'Électromagnétisme : induction et circuits';
const RENAMED = 'Électromagnétisme, édition revue';
const GONE = "Ce livre n'est plus disponible.";

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

const tile = (page, title) => page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)},`) });

/** The accessible name of the library's first book tile: its title, then the rest. */
const firstTileLabel = (page) =>
  page.$$eval('[role="button"][aria-label*="(12 notes)"]', (tiles) => tiles[0]?.getAttribute('aria-label') ?? null);

async function expectFirstTile(page, title, what) {
  await waitFor(async () => (await firstTileLabel(page))?.startsWith(`${title}, `), `${what}: "${title}" first on the home list`);
}

export async function run({ page, context, baseUrl, artifacts }) {
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  const control = (tab, method, ...args) => tab.evaluate(({ method, args }) => globalThis.__lumora[method](...args), { method, args });
  const button = (tab, name) => tab.getByRole('button', { name, exact: true });
  const text = (tab, value) => tab.getByText(value, { exact: true });
  const shot = (tab, name) => tab.screenshot({ path: join(artifacts, `61-catalogue-${name}.png`) });

  await page.goto(baseUrl);
  await homeShown(page);
  await control(page, 'reset');
  await control(page, 'seed');
  // Through the sign-in prompt, as an administrator signs in: that writes the account's document.
  const admin = await page.evaluate(() => globalThis.__lumora.demoEmails.admin);
  await page.reload();
  await text(page, 'Visiteur').waitFor({ timeout: 30000 });
  await button(page, 'Mon profil').click();
  await button(page, 'Google').click();
  await page.getByRole('button', { name: new RegExp(escapeRegExp(admin)) }).click();
  await text(page, 'Visiteur').waitFor({ state: 'hidden', timeout: 15000 });

  const tabB = await context.newPage();
  const errorsB = [];
  tabB.on('pageerror', (error) => errorsB.push(error));
  await tabB.goto(baseUrl);
  await homeShown(tabB);
  const seedFirst = await firstTileLabel(tabB);

  async function toProfile() {
    await button(page, 'Mon profil').click();
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  }
  async function backHome() {
    // The back closes a message on screen first.
    for (const message of ['Livre ajouter', 'Done']) await text(page, message).waitFor({ state: 'hidden', timeout: 10000 });
    await button(page, 'Retour').click();
    await homeShown(page);
  }
  const pickFile = async (target, file) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
    await chooser.setFiles(file);
  };

  // Published in A: on A's home list at once.
  await page.bringToFront();
  await toProfile();
  await button(page, 'Ajouter un livre').click();
  await text(page, 'AJOUTER UN NOUVEAU LIVRE').waitFor();
  await pickFile(button(page, 'Choisir la couverture'), COVER_FILE);
  await pickFile(button(page, 'Livre PDF'), PDF_FILE);
  const fields = {
    'Titre du livre': TITLE,
    'Description du livre': "Loi de Faraday, auto-induction et circuits RL : l'essentiel du cours.",
    "Nom de l'auteur": 'Aïcha Ndiaye',
    Prix: '2000',
    Pages: '10',
  };
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
  await button(page, 'Publier').click();
  await text(page, 'Livre ajouter').waitFor({ timeout: 20000 });
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  await backHome();
  await expectFirstTile(page, TITLE, 'A after publishing');
  await shot(page, 'a-home-published');

  // B, left open, still shows the list it read; its next start shows the book.
  await tabB.bringToFront();
  expect((await firstTileLabel(tabB)) === seedFirst, 'B changed its list by itself');
  await tabB.reload();
  await homeShown(tabB);
  await expectFirstTile(tabB, TITLE, 'B after a reload');
  await shot(tabB, 'b-home-after-reload');

  // Renamed in A: A's tile changes in its place at once.
  await page.bringToFront();
  await toProfile();
  await button(page, `Modifier ${TITLE}`).click();
  await text(page, 'Modifier livre').waitFor();
  await page.waitForFunction((title) => document.querySelector('[aria-label="Titre du livre"]')?.value === title, TITLE, { timeout: 10000 });
  await page.getByLabel('Titre du livre', { exact: true }).fill(RENAMED);
  await button(page, 'Modifier').click();
  await text(page, 'Done').waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  await backHome();
  await expectFirstTile(page, RENAMED, 'A after renaming');
  await shot(page, 'a-home-renamed');

  // B's next start shows the new title; B opens the book's details and stays there.
  await tabB.bringToFront();
  await tabB.reload();
  await homeShown(tabB);
  await expectFirstTile(tabB, RENAMED, 'B after renaming and a reload');
  await tile(tabB, RENAMED).first().click();
  await text(tabB, 'À propos du livre').waitFor();

  // Deleted in A, with another book of B's list: A's list loses both at once.
  const [, other] = await control(page, 'readCollection', 'Books', 'datePublish');
  await page.bringToFront();
  await toProfile();
  for (const title of [RENAMED, other.title]) {
    await button(page, `Supprimer ${title}`).click();
    await text(page, 'Vouliez-vous vraiment supprimer le livre').waitFor();
    await button(page, 'Supprimer').click();
    await text(page, 'Supprimer Book').waitFor({ state: 'hidden', timeout: 15000 });
    await page.getByTestId('admin-book-row').filter({ hasText: title }).waitFor({ state: 'detached' });
  }
  await backHome();
  for (const title of [RENAMED, other.title]) {
    await waitFor(async () => (await tile(page, title).count()) === 0, `A's home list still shows "${title}"`);
  }
  await shot(page, 'a-home-deleted');

  // B's details page of the deleted book says so and goes back; its tile has left B's list.
  await tabB.bringToFront();
  await text(tabB, GONE).waitFor({ timeout: 15000 });
  await homeShown(tabB);
  await text(tabB, 'À propos du livre').waitFor({ state: 'hidden' });
  await waitFor(async () => (await tile(tabB, RENAMED).count()) === 0, "B's list still shows the deleted book");
  await shot(tabB, 'b-stale-details-left');
  await expectAccessible(tabB, 'the home screen with the message of a deleted book');

  // The other book's tile, read before its deletion, opens no details: the same message, and it goes.
  await text(tabB, GONE).waitFor({ state: 'hidden', timeout: 10000 });
  await tile(tabB, other.title).first().click();
  await text(tabB, GONE).waitFor({ timeout: 15000 });
  await homeShown(tabB);
  await waitFor(async () => (await tile(tabB, other.title).count()) === 0, `B's list still shows "${other.title}"`);
  await waitFor(async () => (await text(tabB, 'À propos du livre').count()) === 0, 'the stale details page stayed');
  await shot(tabB, 'b-stale-tile-left');
  if (errorsB.length) throw new Error(`uncaught errors in tab B: ${errorsB.map(String).join('; ')}`);
}
