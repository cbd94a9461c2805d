/*
 * Drives one browser page through a single long scenario, throwing at the first expectation that
 * fails. The closures inside `run` share that page: `signIn`, `openProfile` and `signOut` change
 * who is at the screen, `control` reads the stored state through `globalThis.__lumora`, and
 * `expectFirstOnHome` compares what the home list draws. The steps depend on each other: the id
 * read after publishing serves the later document and file checks, and the rename and deletion
 * find the book by the title the step before left. Moving or dropping a step therefore breaks
 * those after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from '../axe.mjs';

// The administrator publishes a book through the browser's file chooser, a reader reads it, the
// administrator renames it and deletes it; the catalogue, the stored files and a reload follow each step.
const root = fileURLToPath(new URL('../..', import.meta.url));
const catalogue = JSON.parse(readFileSync(join(root, 'src/platform/cloud/embedded/seed/catalogue.json'), 'utf8'));
const { student } = catalogue.accounts;
const seedTitles = catalogue.books.map((book) => book.title);

const COVER_FILE = join(root, 'public/seed/covers/ondes-et-lumiere.png');
/**
 * The base name appears again in the name of the button awaited after the pick, and the reader
 * step scrolls to page 2, so a replacement needs that name updated and at least two pages.
 */
const PDF_FILE = join(root, 'public/seed/books/ondes-et-lumiere.pdf');
const TITLE = 'Optique géométrique : cours et exercices';
/**
 * Neither title contains the other, so a row filter or tile prefix for one cannot match the other,
 * and waiting for the new title proves that the list changed.
 */
const RENAMED = 'Optique géométrique, édition revue';

/** The message's box overlaps none of the controls. */
async function expectClear(message, controls, what) {
  // `boundingBox` gives null for an element that is not visible, so the message and each control
  // must be on screen before the call.
  const box = await message.boundingBox();
  for (const control of controls) {
    const other = await control.boundingBox();
    // One separating side is enough, and touching edges count as apart: a message from y 600 with
    // height 48 ends at 648, so a button starting at 648 passes, while one at 647 fails if they
    // also overlap horizontally.
    const apart = box.y + box.height <= other.y || other.y + other.height <= box.y || box.x + box.width <= other.x || other.x + other.width <= box.x;
    if (!apart) throw new Error(`${what} at ${JSON.stringify(box)} covers a button at ${JSON.stringify(other)}`);
  }
}

/**
 * Puts a backslash before each pattern character, so `a.b` becomes `a\.b` and the dot of an email
 * matches only a dot.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export async function run({ page, context, baseUrl, artifacts }) {
  // The connectivity check of a signed-in start (after each reload) reaches no real host here.
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  const shot = (name) => page.screenshot({ path: join(artifacts, `60-admin-${name}.png`) });
  // Exact names matter here: a loose "Modifier" or "Supprimer" would also match the row buttons
  // that carry a book title after the same word, and a click on several matches throws.
  const button = (name) => page.getByRole('button', { name, exact: true });
  const text = (value) => page.getByText(value, { exact: true });
  const avatar = button('Mon profil');
  // The callback runs in the browser and cannot see this module's variables, so the method name
  // and arguments travel as serialisable data and the result comes back the same way.
  const control = (method, ...args) => page.evaluate(({ method, args }) => globalThis.__lumora[method](...args), { method, args });
  await page.goto(baseUrl);
  await avatar.waitFor({ timeout: 30000 });
  const emails = await page.evaluate(() => globalThis.__lumora.demoEmails);

  async function signIn(email) {
    await avatar.waitFor({ timeout: 30000 });
    // The guest label must be seen before it is awaited as hidden below, because an absent element
    // already counts as hidden and that wait would pass before any sign-in.
    await text('Visiteur').waitFor();
    await avatar.click();
    await button('Google').click();
    await page.getByRole('button', { name: new RegExp(escape(email)) }).click();
    await text('Visiteur').waitFor({ state: 'hidden', timeout: 15000 });
  }

  async function openProfile() {
    await avatar.click();
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  }

  async function signOut() {
    await openProfile();
    await button('Se déconnecter').click();
    await text('Visiteur').waitFor({ timeout: 15000 });
  }

  /** The first title of the home list's tiles, among the seed's titles and the given ones. */
  async function firstHomeTitle(candidates) {
    // The seed's titles are included so that some tile is recognised whichever book leads, which
    // lets a failure name the book found.
    const titles = [...candidates, ...seedTitles];
    await page.waitForFunction(
      (known) =>
        [...document.querySelectorAll('[role="button"][aria-label]')].some((tile) =>
          known.some((title) => tile.getAttribute('aria-label').startsWith(`${title}, `)),
        ),
      titles,
      { timeout: 20000 },
    );
    // The outer loop follows the tiles in document order, so the result is the first tile on the
    // page and not the first title in the array. Labelled buttons that match no title are skipped.
    return page.$$eval(
      '[role="button"][aria-label]',
      (tiles, known) => {
        for (const tile of tiles) {
          const label = tile.getAttribute('aria-label');
          // The comma and space close the title, so a title that merely begins a longer one does
          // not match its tile.
          const title = known.find((candidate) => label.startsWith(`${candidate}, `));
          if (title) return title;
        }
        return null;
      },
      titles,
    );
  }

  async function expectFirstOnHome(title, what) {
    // Both titles are candidates because an unknown tile is skipped: a stale one at the head would
    // otherwise go unnoticed and the next seed book be returned.
    const first = await firstHomeTitle([TITLE, RENAMED]);
    if (first !== title) throw new Error(`${what}: the home list starts with ${JSON.stringify(first)}, not ${JSON.stringify(title)}`);
  }

  async function pickFile(target, file) {
    // The wait for the chooser is registered before the click; clicking first could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
    await chooser.setFiles(file);
  }

  // The administrator's profile: the book list and the plus button, none of a reader's rows.
  await signIn(emails.admin);
  await openProfile();
  await text('Liste des Livres').waitFor();
  // The checks below use `count()`, which does not wait, so on a list not yet drawn they would
  // pass without proving anything.
  await page.getByTestId('admin-book-row').first().waitFor({ timeout: 15000 });
  for (const readerRow of ['Supprimer compte', "Partager l'application", 'Settings']) {
    if ((await text(readerRow).count()) > 0) throw new Error(`the administrator sees the reader's row "${readerRow}"`);
  }
  await shot('1-profile');
  await expectAccessible(page, "the administrator's profile");

  // Newest first, with the count; the search over titles and authors, folded as the home search.
  const adminRows = () => page.getByTestId('admin-book-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  const newestTitles = (await control('readCollection', 'Books', 'datePublish')).map((book) => book.title);
  // Comparing the joined sequences catches a missing, extra or swapped row in one test.
  if ((await adminRows()).join('|') !== newestTitles.join('|')) throw new Error(`the administrator's list is not newest first: ${await adminRows()}`);
  const count = page.getByTestId('admin-book-count');
  if ((await count.textContent()) !== `${newestTitles.length} livres`) throw new Error(`the count reads ${await count.textContent()}`);
  const search = page.getByLabel('Rechercher un titre ou un auteur', { exact: true });
  await search.fill('KONE');
  // The count is awaited before the rows are read, so they are those of the filtered list; with 12
  // books it reads "1 livre sur 12".
  await count.getByText(`1 livre sur ${newestTitles.length}`, { exact: true }).waitFor();
  const found = await adminRows();
  if (found.length !== 1 || !found[0].startsWith('Suites, limites et fonctions')) throw new Error(`"KONE" found ${found}`);
  await shot('1b-search');
  // The filter is cleared because it would still apply to the rows looked up after publishing.
  await search.fill('');
  await count.getByText(`${newestTitles.length} livres`, { exact: true }).waitFor();

  // A new book: cover and PDF through the browser's file chooser, then the form.
  await button('Ajouter un livre').click();
  await text('AJOUTER UN NOUVEAU LIVRE').waitFor();
  await expectAccessible(page, 'the new-book editor');
  // A validation message stands above the row of buttons, which stay within reach.
  await button('Publier').click();
  const message = page.getByTestId('message-bar');
  await message.getByText('Erreur : Selectionner la premiere de couverture du livre', { exact: true }).waitFor();
  await expectClear(message, [button('Annuler'), button('Publier')], 'the validation message');
  await shot('2a-message-above-buttons');
  await pickFile(button('Choisir la couverture'), COVER_FILE);
  await page.getByTestId('editor-cover-picture').waitFor();
  await pickFile(button('Livre PDF'), PDF_FILE);
  // The bar's name carries the file name it shows.
  await button('Supprimer Pdf ondes-et-lumiere.pdf').waitFor();
  await expectAccessible(page, 'the new-book editor with a PDF picked');
  // Keys are the fields' accessible labels. All values are typed as text, yet the stored price and
  // page count are later compared with numbers.
  const fields = {
    'Titre du livre': TITLE,
    'Description du livre': 'Réflexion, réfraction, lentilles minces et instruments : le cours et des exercices corrigés.',
    "Nom de l'auteur": 'Moussa Traoré',
    "À propos de l'auteur": 'Professeur de physique-chimie.',
    Prix: '1500',
    Pages: '10',
    Langue: 'Français',
  };
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
  await shot('2-new-book-form');
  await button('Publier').click();
  await text('Livre ajouter').waitFor({ timeout: 20000 });
  await page.getByTestId('admin-book-row').filter({ hasText: TITLE }).waitFor();
  // The newest book heads the list.
  if ((await page.getByTestId('admin-book-row').first().getAttribute('aria-label')) !== TITLE) throw new Error('the new book is not first in the list');
  await shot('3-published');

  // Takes the first entry as the newest, relying on the newest-first order already compared with
  // the list above.
  const [published] = await control('readCollection', 'Books', 'datePublish');
  if (published.title !== TITLE) throw new Error(`the newest book is ${JSON.stringify(published.title)}`);
  const id = published.id;
  const pdfObject = await control('readFile', `Books/${id}/Pdf`);
  const coverObject = await control('readFile', `Books/${id}/Images`);
  // With `?.`, an absent file fails this comparison and gets the descriptive error instead of a
  // TypeError on null.
  if (pdfObject?.contentType !== 'application/pdf' || pdfObject.url !== published.bookurl) {
    throw new Error(`the PDF is not stored as published: ${JSON.stringify(pdfObject)?.slice(0, 200)}`);
  }
  if (coverObject?.contentType !== 'image/png' || coverObject.url !== published.coverUrl) {
    throw new Error(`the cover is not stored as published: ${JSON.stringify(coverObject)?.slice(0, 200)}`);
  }
  for (const key of ['rating', 'audioUrl', 'audioLen']) {
    if (published[key] !== '') throw new Error(`${key} is ${JSON.stringify(published[key])}, not empty text`);
  }
  // Strict comparisons check the types too: a price stored as the text "1500" fails, as does a
  // rating count of 0 or a missing one.
  if (published.numberofRating !== null || published.pages !== 10 || published.price !== 1500) {
    throw new Error(`unexpected stored values: ${JSON.stringify(published).slice(0, 300)}`);
  }

  // After a reload (the book and its files read back from the browser's storage) it heads the catalogue.
  await page.reload();
  await expectFirstOnHome(TITLE, 'after publishing');
  await shot('4-home-with-new-book');

  // A reader opens it and reads its second page.
  await signOut();
  await signIn(student.email);
  await page.getByRole('button', { name: new RegExp(`^${escape(TITLE)},`) }).click();
  await text('À propos du livre').waitFor();
  await button('LIRE LE LIVRE').click();
  // Waits for the canvas inside the page's box, which shows that the page was drawn and not just
  // laid out.
  await page.locator('[aria-label="Page 1"] canvas').waitFor({ timeout: 30000 });
  await page.evaluate(() => document.querySelector('[aria-label="Page 2"]').scrollIntoView({ block: 'start' }));
  await page.locator('[aria-label="Page 2"] canvas').waitFor({ timeout: 30000 });
  await shot('5-reader-page-2');
  await button('Retour').click();
  await text('À propos du livre').waitFor();
  // Back to the home screen first, since `signOut` starts from the avatar button.
  await button('Sortir').click();
  await signOut();

  // The administrator renames it: the book keeps its date, so its place.
  await signIn(emails.admin);
  await openProfile();
  await button(`Modifier ${TITLE}`).click();
  await text('Modifier livre').waitFor();
  const titleField = page.getByLabel('Titre du livre', { exact: true });
  // Waits for the stored title to reach the field, so that loading the form cannot overwrite the
  // new text. It reads the `value` property because the attribute does not follow the field's
  // current content.
  await page.waitForFunction((title) => document.querySelector('[aria-label="Titre du livre"]')?.value === title, TITLE, { timeout: 10000 });
  await titleField.fill(RENAMED);
  await shot('6-edit-form');
  await expectAccessible(page, 'the book editor');
  await button('Modifier').click();
  await text('Done').waitFor({ timeout: 15000 });
  await page.getByTestId('admin-book-row').filter({ hasText: RENAMED }).waitFor();
  const renamed = await control('readDocument', `Books/${id}`);
  // The dates are compared as JSON text because two objects read separately are never equal under
  // `!==`.
  if (renamed.title !== RENAMED || JSON.stringify(renamed.datePublish) !== JSON.stringify(published.datePublish)) {
    throw new Error(`the edit did not keep the book's date: ${JSON.stringify(renamed).slice(0, 300)}`);
  }
  await page.reload();
  await expectFirstOnHome(RENAMED, 'after renaming');
  await shot('7-home-renamed');

  // Deletion: the row goes, then the book and its files.
  await openProfile();
  await button(`Supprimer ${RENAMED}`).click();
  await text('Vouliez-vous vraiment supprimer le livre').waitFor();
  await shot('8-delete-dialog');
  await expectAccessible(page, 'the book deletion dialog');
  await button('Supprimer').click();
  await text('Supprimer Book').waitFor({ state: 'hidden', timeout: 15000 });
  await page.getByTestId('admin-book-row').filter({ hasText: RENAMED }).waitFor({ state: 'detached' });
  await shot('9-deleted');
  // Only null counts as deleted; undefined would fail too.
  if ((await control('readDocument', `Books/${id}`)) !== null) throw new Error('the book document is still there');
  for (const path of [`Books/${id}/Pdf`, `Books/${id}/Images`]) {
    if ((await control('readFile', path)) !== null) throw new Error(`${path} is still stored`);
  }
  await page.reload();
  // The deleted title must stay a candidate: without it a leftover tile would be skipped and the
  // check below could never fail.
  const first = await firstHomeTitle([RENAMED]);
  if (first === RENAMED) throw new Error('the deleted book is still on the home list');
}
