import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectAccessible } from '../axe.mjs';
import { tabThroughRings } from '../focusRing.mjs';
import { expectPromotionsWhole, expectTilesWhole, seedLongTexts } from '../tiles.mjs';
import { expectPageAtTop, pageDrawn, waitFor } from '../reading.mjs';

// The web app as a laptop and a desktop browser user meets it, at 1280 × 800 and 1920 × 1080: a centred
// column with full-width bands, the library as a grid, banners whole, the keyboard throughout (Tab,
// Enter, Escape, the reader's page keys), sharing by the clipboard, and the axe check on every screen.
const catalogue = JSON.parse(readFileSync(new URL('../../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'));
const studentUid = catalogue.accounts.student.uid;
const BOOK = catalogue.books.find((entry) => entry.slug === 'reussir-grand-oral');
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/** The widest the home's content grows, and the readable column of the other screens. */
const HOME_WIDTH = 1120;
const COLUMN_WIDTH = 720;
const READER_PAGE_WIDTH = 900;
const FOCUS_RING_COLOUR = 'rgb(26, 86, 219)';
const ACTIVE_PROMOTIONS = catalogue.promotions.filter((promotion) => promotion.isActive).length;
const TILES = '[role="button"][aria-label*="(12 notes)"]';
const PDF_FILE = fileURLToPath(new URL('../../public/seed/books/ondes-et-lumiere.pdf', import.meta.url));
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The message is built before the call even when the condition holds, so the expressions inside it
 * must not throw on a good result.
 */
function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * Calls a method directly on `__lumora`; dotted paths are not followed. Arguments and results are
 * copied between the test and the page.
 */
const controls = (page, action, ...args) =>
  page.evaluate(([name, values]) => globalThis.__lumora[name](...values), [action, args]);

/** Presses Tab until the element with that accessible label has the focus. */
async function tabTo(page, label, limit = 100) {
  // Starts from wherever the focus is and presses Tab before looking, so an element that already
  // has the focus is found again after a full round. The label must be equal, not just contained.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, label)) return;
  }
  throw new Error(`Tab never reached "${label}"`);
}

/** The focused element draws the app's own ring, not the browser's. */
async function expectFocusRing(page, what) {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    return { style: style.outlineStyle, colour: style.outlineColor, width: style.outlineWidth };
  });
  // The outline's width is not tested; it is read to make the failure message more useful.
  expect(outline.style === 'solid' && outline.colour === FOCUS_RING_COLOUR, `${what} shows ${JSON.stringify(outline)} as its focus`);
}

const boxOf = (locator) => locator.boundingBox();

/** The width of the primary-coloured band around the element. */
const bandWidth = (locator) =>
  locator.evaluate((element) => {
    // Climbs from the element to its nearest ancestor painted in the band colour. If there is none
    // the result is `undefined`, which fails the comparison with the window width.
    let node = element;
    while (node && getComputedStyle(node).backgroundColor !== 'rgb(48, 56, 77)') node = node.parentElement;
    return node?.getBoundingClientRect().width;
  });

/** The element keeps to the centred readable column. */
async function expectInColumn(locator, width, what) {
  const box = await boxOf(locator);
  // With a window of 1280 the box must lie between 279 and 1001: the column's edges with one pixel
  // of tolerance on each side for rounding.
  const left = (width - COLUMN_WIDTH) / 2;
  expect(box.x >= left - 1 && box.x + box.width <= left + COLUMN_WIDTH + 1, `${what} at ${JSON.stringify(box)}`);
}

/** Tab keeps to the open dialog (or leaves the page for the browser's own bar): the screen behind is out of reach. */
async function expectTabKeptToDialog(page, what) {
  // Without this flag the check would pass when the focus never entered the dialog and stayed on
  // the page body for all twelve presses.
  let visitedDialog = false;
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'outside the page';
      // For a stray focus the start of the element's markup is returned, so the failure names what
      // was reached behind the dialog.
      return document.querySelector('[role="dialog"]')?.contains(active) ? 'dialog' : active.outerHTML.slice(0, 120);
    });
    expect(where === 'dialog' || where === 'outside the page', `Tab left ${what} for ${where}`);
    visitedDialog ||= where === 'dialog';
  }
  expect(visitedDialog, `Tab never reached the buttons of ${what}`);
}

/**
 * Tabs through a screen's controls from where the focus is: every stop shows a ring as WCAG 2.2's
 * focus appearance asks; the first stop matching `keep` is kept as a screenshot.
 */
async function focusRings(page, artifacts, { width, height }, screen, steps, keep, key) {
  const file = join(artifacts, `desktop-${width}x${height}-focus-${screen}.png`);
  const stops = await tabThroughRings(page, `${screen} at ${width}`, { steps, file, keep, key });
  expect(stops.length > 0, `no focus stop on ${screen}`);
  if (keep) expect(stops.some((stop) => keep.test(stop.label)), `Tab never reached ${keep} on ${screen}: ${stops.map((stop) => stop.label)}`);
}

async function homeScreen(page, { width }, shot) {
  await page.locator(TILES).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('promotion-image-image').first().locator('img').waitFor();

  // Bands full width, the content in a centred column.
  const search = await boxOf(page.getByLabel('Rechercher un livre'));
  const contentWidth = Math.min(width, HOME_WIDTH);
  expect(search.x >= (width - contentWidth) / 2 - 1 && search.x + search.width <= (width + contentWidth) / 2 + 1, `search field at ${JSON.stringify(search)}`);
  const band = await bandWidth(page.getByLabel('Rechercher un livre'));
  expect(band === width, `the header band is ${band} wide in a ${width} window`);

  // A grid: the first tiles stand side by side, each far narrower than the window.
  const tiles = await page.$$eval(TILES, (nodes) => nodes.slice(0, 3).map((node) => node.getBoundingClientRect().toJSON()));
  expect(tiles.length === 3 && tiles.every((tile) => Math.abs(tile.top - tiles[0].top) < 1), `tiles not on one line: ${JSON.stringify(tiles)}`);
  expect(tiles.every((tile) => tile.width < 400), `tiles ${tiles.map((tile) => tile.width)} wide`);

  // The banner whole: its box has the picture's own shape and the picture is not cropped.
  const banner = await page.getByTestId('promotion-image-image').first().locator('img').evaluate((img) => ({
    box: img.getBoundingClientRect().toJSON(),
    natural: img.naturalWidth / img.naturalHeight,
    fit: getComputedStyle(img).objectFit,
  }));
  expect(banner.fit === 'contain', `banner drawn with object-fit ${banner.fit}`);
  expect(Math.abs(banner.box.width / banner.box.height - banner.natural) < 0.05, `banner ${banner.box.width} × ${banner.box.height}, picture ${banner.natural}`);
  expect(banner.box.height > 140, `the banner stays ${banner.box.height} high on a wide window`);

  // One tab stop per promotion: the looping copy of the first slide is out of reach.
  const promotionStops = await page.$$eval('[data-testid="promotions-carousel"] [role="button"]', (nodes) =>
    nodes.filter((node) => !node.closest('[inert]') && node.tabIndex >= 0).length,
  );
  expect(promotionStops === ACTIVE_PROMOTIONS, `${promotionStops} tab stops for ${ACTIVE_PROMOTIONS} promotions`);

  await expectAccessible(page, `home at ${width}`);
  await shot('home');
}

/** The tops and kinds of the grid's cells on the first line of books, left to right. */
const firstGridLine = (page) =>
  page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-testid="library-row-book"], [data-testid="library-row-nativeAd"]')].map((cell) => ({
      kind: cell.dataset.testid.replace('library-row-', ''),
      box: cell.getBoundingClientRect().toJSON(),
    }));
    return cells.filter((cell) => Math.abs(cell.box.top - cells[0].box.top) < 1);
  });

/** The grid lays books and the loaded native ad cell by cell in reading order, the ad in one cell. */
async function gridWithNativeAd(page, baseUrl, { width }, shot) {
  await controls(page, 'reset');
  await controls(page, 'seed', { switches: { idAuth: 'AutorisationApp', showPubliciter: true, showGoogleAds: true, homeNativeAds: true } });
  await page.goto(baseUrl);
  // Set during the splash, before the home screen asks for its ads. A loaded native ad shows at the
  // screen's next rebuild, which the banner's arrival makes.
  await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20_000 });
  await page.evaluate(() => globalThis.__lumora.ads.configure({ native: { fill: true }, banner: { fill: true } }));
  await page.locator(TILES).first().waitFor({ timeout: 30_000 });
  const columns = (await firstGridLine(page)).length;
  expect(columns >= 2, `the first line holds ${columns} cell(s) before the ad`);
  await page.locator('[data-testid="library-row-nativeAd"] [data-testid="demo-native-ad"]').waitFor({ timeout: 15_000 });
  const line = await firstGridLine(page);
  const kinds = line.map((cell) => cell.kind);
  expect(kinds.length === columns && kinds.join() === ['book', 'nativeAd', ...Array(columns - 2).fill('book')].join(), `first line: ${kinds}`);
  const [first, ad] = line;
  expect(Math.abs(ad.box.width - first.box.width) < 1, `the ad's cell is ${ad.box.width} wide, a tile's ${first.box.width}`);
  await expectAccessible(page, `home with a native ad at ${width}`);
  await shot('home-native-ad');
}

async function searchScreen(page, { width }, shot) {
  const field = page.getByLabel('Rechercher un livre');
  await tabTo(page, 'Rechercher un livre');
  await page.keyboard.type('grand oral');
  // Polls until the list has narrowed, since the results need not change in the same moment as the
  // typing.
  await waitFor(async () => (await page.$$(TILES)).length === 1, 'one search result');
  await expectAccessible(page, `search at ${width}`);
  await shot('search');
  // Emptying the field brings the whole catalogue back, so the next screens do not start from a
  // filtered list.
  await field.fill('');
  await waitFor(async () => (await page.$$(TILES)).length > 1, 'the catalogue back');
}

/** Signed out, the sign-in prompt keeps its phone size and Escape closes it like the system back. */
async function signInPrompt(page, { width }, shot) {
  await tabTo(page, 'Mon profil');
  await expectFocusRing(page, 'the avatar');
  await page.keyboard.press('Enter');
  const prompt = page.getByText('Connecter vous avec votre compte Google', { exact: false });
  await prompt.waitFor();
  const card = await boxOf(page.getByRole('dialog'));
  // The dialog must not stretch with the window: the limit is the same 520 pixels at both sizes.
  expect(card.width <= 520, `the sign-in prompt is ${card.width} wide`);
  await expectAccessible(page, `sign-in prompt at ${width}`);
  await shot('sign-in-prompt');
  await page.keyboard.press('Escape');
  // The prompt must be gone before the focus is read, as the focus may return to the avatar only
  // on closing.
  await prompt.waitFor({ state: 'hidden' });
  // The focus is back where it was.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')) === 'Mon profil', 'the focus did not come back to the avatar');
}

async function signIn(page, baseUrl) {
  // Signs in through the control object, without the prompt, then loads the app again. The
  // displayed name shows that the new start found the account.
  await controls(page, 'signIn', await page.evaluate(() => globalThis.__lumora.demoEmails.student));
  await page.goto(baseUrl);
  await page.getByText(catalogue.accounts.student.displayName, { exact: true }).waitFor({ timeout: 30_000 });
}

async function detailsScreen(page, { width }, shot) {
  const tileName = new RegExp(`^${escapeRegExp(BOOK.title)},`);
  await page.getByRole('button', { name: tileName }).first().waitFor({ timeout: 30_000 });
  await tabTo(page, await page.getByRole('button', { name: tileName }).first().getAttribute('aria-label'));
  await expectFocusRing(page, 'a book tile');
  await page.keyboard.press('Enter');
  await page.getByText('À propos du livre', { exact: true }).waitFor();
  // The focus follows the screen: on the new screen's first heading, the book's title.
  await waitFor(
    () => page.evaluate((title) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === title, BOOK.title),
    "the focus on the details' heading",
  );
  // The whole cover, contained in its box.
  const coverFit = await page.getByTestId('details-cover-image').locator('img').evaluate((img) => getComputedStyle(img).objectFit);
  expect(coverFit === 'contain', `the details cover drawn with object-fit ${coverFit}`);
  const actions = await boxOf(page.getByTestId('book-actions'));
  expect(actions.width <= COLUMN_WIDTH && Math.abs(actions.x + actions.width / 2 - width / 2) < 2, `the actions at ${JSON.stringify(actions)}`);
  await expectAccessible(page, `details at ${width}`);
  await shot('details');
}

/** The page fills the view's height (or the readable width) and is centred. */
async function expectPageFitted(page, index) {
  const fit = await page.evaluate((slotIndex) => {
    const scroller = document.querySelector('[aria-label="Document PDF"]');
    // Slots are counted from 0 and their labels from 1, so index 0 looks for "Page 1".
    const canvas = scroller.querySelector(`[aria-label="Page ${slotIndex + 1}"] canvas`);
    const view = scroller.getBoundingClientRect();
    const drawn = canvas.getBoundingClientRect();
    return { view: view.toJSON(), drawn: drawn.toJSON() };
  }, index);
  const { view, drawn } = fit;
  // The page may never be taller than the view. It must also come within 4 pixels of the view's
  // height or be at least 899 wide: in a view 700 high, a page 697 high passes, and one 690 high
  // passes only with that width.
  expect(drawn.height <= view.height && (drawn.height >= view.height - 4 || drawn.width >= READER_PAGE_WIDTH - 1), `page ${JSON.stringify(fit)}`);
  // Compares the space left and right of the page: margins of 190 and 205 pass, 190 and 215 do
  // not.
  expect(Math.abs(drawn.left - view.left - (view.right - drawn.right)) < 20, `page not centred: ${JSON.stringify(fit)}`);
}

async function readingScreen(page, { width }, shot, rings) {
  await tabTo(page, 'LIRE LE LIVRE');
  await page.keyboard.press('Enter');
  await page.locator('[aria-label="Page 1"] canvas').waitFor({ timeout: 30_000 });
  await expectPageFitted(page, 0);
  // Opened at page 1 (index 0) or where the details' read action left it (index 1).
  const start = await page.evaluate(() => {
    const scroller = document.querySelector('[aria-label="Document PDF"]');
    return Math.round(scroller.scrollTop / (scroller.firstElementChild.getBoundingClientRect().height + 8));
  });
  // Each key turns exactly one page.
  const steps = [
    ['PageDown', start + 1],
    ['PageDown', start + 2],
    ['PageUp', start + 1],
    ['Space', start + 2],
    ['ArrowDown', start + 3],
    ['ArrowUp', start + 2],
  ];
  for (const [key, expected] of steps) {
    await page.keyboard.press(key);
    await pageDrawn(page, expected);
    await expectPageAtTop(page, expected);
  }
  await expectPageFitted(page, start + 2);
  await expectAccessible(page, `reader at ${width}`);
  await shot('reader');
  // From the page shown back to the app bar's buttons.
  await rings('reader', 2, undefined, 'Shift+Tab');

  // Out by the app bar's back: the page shown is the one stored.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.getByText('À propos du livre', { exact: true }).waitFor();
  const path = `Utilisateurs/${studentUid}/Preferences/${BOOK.id}`;
  await waitFor(async () => (await controls(page, 'readDocument', path))?.lastPage === start + 2, `lastPage ${start + 2} stored`);
}

async function tutorScreen(page, { width }, shot, rings) {
  await tabTo(page, 'Posez vos questions');
  await page.keyboard.press('Space');
  await page.getByText('Professeur IA', { exact: true }).waitFor();
  await tabTo(page, 'Message');
  // The borderless field: its card shows the focus, not the browser's ring on the field.
  const fieldRing = await page.evaluate(() => {
    const field = document.activeElement;
    const card = field.closest('[data-focus-ring="within"]');
    return { field: getComputedStyle(field).outlineStyle, card: card && getComputedStyle(card).outlineColor };
  });
  expect(fieldRing.field === 'none' && fieldRing.card === FOCUS_RING_COLOUR, `tutor field focus ${JSON.stringify(fieldRing)}`);
  const column = await boxOf(page.getByLabel('Message'));
  expect(column.x > (width - COLUMN_WIDTH) / 2 - 1, `the tutor's input starts at ${column.x}`);
  await expectAccessible(page, `tutor at ${width}`);
  await shot('tutor');
  await rings('tutor', 3);
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.getByRole('button', { name: 'Sortir', exact: true }).click();
}

async function profileScreen(page, { width }, shot, rings) {
  await page.getByRole('button', { name: 'Mon profil' }).click();
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  const save = await boxOf(page.getByRole('button', { name: 'Modifier', exact: true }));
  expect(save.width <= COLUMN_WIDTH, `"Modifier" is ${save.width} wide`);
  await expectAccessible(page, `profile at ${width}`);
  await shot('profile');
  await rings('profile', 6);

  // No share sheet here: the text goes to the clipboard, and a message says so.
  await page.getByRole('button', { name: "Partager l'application" }).click();
  await page.getByText('Texte copié dans le presse-papiers', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('Découvrez Lumora,'), `the clipboard holds ${JSON.stringify(copied.slice(0, 60))}`);
  await shot('profile-shared');
  // Escape is the system back: a message on screen goes first.
  await page.keyboard.press('Escape');
  await page.getByText('Texte copié dans le presse-papiers', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();

  // The deletion dialog keeps its phone size; Escape closes it and the reader stays signed in.
  await page.getByRole('button', { name: 'Supprimer compte' }).click();
  await page.getByText(/^Voulez vous supprimer votre compte Lumora\./).waitFor();
  expect((await boxOf(page.getByRole('dialog'))).width <= 520, 'the confirmation dialog grew');
  await expectTabKeptToDialog(page, 'the confirmation dialog');
  await expectAccessible(page, `delete confirmation at ${width}`);
  await page.keyboard.press('Escape');
  await page.getByText(/^Voulez vous supprimer votre compte Lumora\./).waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();

  // The deletion screen: its band full width, its buttons at a phone's width, not bars across the window.
  await page.getByRole('button', { name: 'Supprimer compte' }).click();
  await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
  await page.getByText('Voulez vous supprimer votre compte ?', { exact: true }).waitFor();
  for (const name of ['Annuler la suppression', 'SUPPRIMER AVEC GOOGLE']) {
    const button = await boxOf(page.getByRole('button', { name, exact: true }));
    expect(button.width <= 440 && Math.abs(button.x + button.width / 2 - width / 2) < 2, `"${name}" at ${JSON.stringify(button)}`);
  }
  expect((await boxOf(page.getByTestId('delete-account-panel'))).width === width, 'the deletion panel is not full width');
  await expectAccessible(page, `account deletion at ${width}`);
  await shot('delete-account');
  await page.getByRole('button', { name: 'Annuler la suppression', exact: true }).click();
  await page.getByText('Visiteur', { exact: true }).waitFor({ timeout: 15_000 });
}

async function otherAppsScreen(page, baseUrl, { width }, shot) {
  await controls(page, 'reset');
  // Seeded after the reset and before the page load, so the app starts with the switch on. A tile
  // then leads to the showcase screen first, and "Lire ce Livre" on it leads to the details.
  await controls(page, 'seed', { switches: { idAuth: 'AutorisationApp', showOtherApp: true, showPubliciter: true } });
  await page.goto(baseUrl);
  await page.locator(TILES).first().waitFor({ timeout: 30_000 });
  await page.locator(TILES).first().click();
  await page.getByText('Autre application', { exact: true }).waitFor();
  const firstApp = await boxOf(page.getByRole('button', { name: /^Lumora, / }));
  expect(firstApp.width <= COLUMN_WIDTH, `the showcase tiles are ${firstApp.width} wide`);
  await expectAccessible(page, `other applications at ${width}`);
  await shot('other-apps');
  await tabTo(page, 'Lire ce Livre');
  await page.keyboard.press('Enter');
  await page.getByText('À propos du livre', { exact: true }).waitFor();
}

/** The administrator's list and both editors: app bars and bands full width, the content in the column. */
async function adminScreens(page, baseUrl, { width }, shot) {
  // Through the sign-in prompt, as an administrator signs in: that writes the account's document.
  const admin = await page.evaluate(() => globalThis.__lumora.demoEmails.admin);
  await page.goto(baseUrl);
  await page.getByText('Visiteur', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Mon profil' }).click();
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(escapeRegExp(admin)) }).click();
  await page.getByText('Visiteur', { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });
  await page.getByRole('button', { name: 'Mon profil' }).click();
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  const row = page.getByTestId('admin-book-row').first();
  await row.waitFor({ timeout: 15_000 });
  await expectInColumn(row, width, 'a book row');
  await expectInColumn(page.getByRole('heading', { name: 'Liste des Livres', exact: true }), width, 'the list heading');
  expect(await bandWidth(page.getByRole('heading', { name: 'Profile', exact: true })) === width, 'the app bar is not full width');
  await expectAccessible(page, `the administrator's profile at ${width}`);
  await shot('admin-profile');

  await page.getByRole('button', { name: 'Ajouter un livre', exact: true }).click();
  await page.getByText('AJOUTER UN NOUVEAU LIVRE', { exact: true }).waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Livre PDF', exact: true }).click()]);
  await chooser.setFiles(PDF_FILE);
  const pdfBar = page.getByRole('button', { name: 'Supprimer Pdf ondes-et-lumiere.pdf', exact: true });
  await pdfBar.waitFor();
  expect((await boxOf(pdfBar)).width === width, 'the PDF bar is not full width');
  await expectEditorLaidOut(page, width, 'AJOUTER UN NOUVEAU LIVRE', 'Publier');
  await expectAccessible(page, `the new-book editor at ${width}`);
  await shot('admin-new-book');
  // A validation message shows at the top of a wide window, clear of "Annuler" and "Publier", which
  // work while it shows.
  await page.getByRole('button', { name: 'Publier', exact: true }).click();
  const message = page.getByTestId('message-bar');
  await message.getByText('Erreur : Selectionner la premiere de couverture du livre', { exact: true }).waitFor();
  const messageBox = await boxOf(message);
  for (const name of ['Annuler', 'Publier']) {
    const buttonBox = await boxOf(page.getByRole('button', { name, exact: true }));
    expect(messageBox.y + messageBox.height <= buttonBox.y, `the message at ${JSON.stringify(messageBox)} reaches "${name}" at ${JSON.stringify(buttonBox)}`);
  }
  expect(messageBox.y < 100, `the message is not at the top: ${JSON.stringify(messageBox)}`);
  await shot('admin-new-book-message');
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();

  const title = await row.getAttribute('aria-label');
  await page.getByRole('button', { name: `Modifier ${title}`, exact: true }).click();
  await page.getByText('Modifier livre', { exact: true }).waitFor();
  await page.waitForFunction((value) => document.querySelector('[aria-label="Titre du livre"]')?.value === value, title, { timeout: 10_000 });
  await expectEditorLaidOut(page, width, 'Modifier livre', 'Modifier');
  await expectAccessible(page, `the book editor at ${width}`);
  await shot('admin-edit-book');
}

/**
 * Holds for the new-book form and the edit form alike; they differ in the title and in the label
 * of the submit button. The band must fill the window, while heading, fields and both buttons keep
 * to the column.
 */
async function expectEditorLaidOut(page, width, title, submit) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  expect(await bandWidth(heading) === width, `the band of "${title}" is not full width`);
  await expectInColumn(heading, width, `the title "${title}"`);
  for (const field of ['Titre du livre', 'Description du livre', 'Prix', 'Audio Lien']) {
    await expectInColumn(page.getByLabel(field, { exact: true }), width, `the field "${field}"`);
  }
  for (const name of ['Annuler', submit]) {
    await expectInColumn(page.getByRole('button', { name, exact: true }), width, `"${name}"`);
  }
}

export async function run({ browser, baseUrl, artifacts }) {
  for (const viewport of WINDOWS) {
    const context = await browser.newContext({ viewport, locale: 'fr-FR' });
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      // A desktop browser without a share sheet.
      await context.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      // The machine may have no way out: the start-up reachability check is answered here.
      await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      const shot = (name) => page.screenshot({ path: join(artifacts, `desktop-${viewport.width}x${viewport.height}-${name}.png`) });

      await page.goto(baseUrl);
      await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20_000 });
      await controls(page, 'reset');
      await controls(page, 'seed');
      await page.goto(baseUrl);

      await seedLongTexts(page, baseUrl);
      await expectPromotionsWhole(page, `home at ${viewport.width}`);
      await shot('home-long-texts');
      const whole = await expectTilesWhole(page, `home at ${viewport.width}`);
      console.log(`     ${whole.tiles} tiles whole at ${viewport.width} × ${viewport.height}, at most ${Math.round(whole.spare)} px spare under a tile's texts`);
      await controls(page, 'reset');
      await controls(page, 'seed');
      await page.goto(baseUrl);
      await homeScreen(page, viewport, shot);
      await focusRings(page, artifacts, viewport, 'home', 8, /promotion/);
      await gridWithNativeAd(page, baseUrl, viewport, shot);
      await controls(page, 'reset');
      await controls(page, 'seed');
      await page.goto(baseUrl);
      await page.locator(TILES).first().waitFor({ timeout: 30_000 });
      await searchScreen(page, viewport, shot);
      await signInPrompt(page, viewport, shot);
      await signIn(page, baseUrl);
      await detailsScreen(page, viewport, shot);
      await focusRings(page, artifacts, viewport, 'details', 4);
      const rings = (screen, steps, keep, key) => focusRings(page, artifacts, viewport, screen, steps, keep, key);
      await readingScreen(page, viewport, shot, rings);
      await tutorScreen(page, viewport, shot, rings);
      await profileScreen(page, viewport, shot, rings);
      await otherAppsScreen(page, baseUrl, viewport, shot);
      await adminScreens(page, baseUrl, viewport, shot);
      if (errors.length) throw new Error(`uncaught errors at ${viewport.width}: ${errors.map(String).join('; ')}`);
    } finally {
      await context.close();
    }
  }
}
