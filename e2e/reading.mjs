// Steps shared by the reading journeys: the demo book, the student, the document view's pages.
import { readFileSync } from 'node:fs';

const catalogue = JSON.parse(
  readFileSync(new URL('../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'),
);
export const BOOK_SLUG = 'reussir-grand-oral';
export const book = catalogue.books.find((entry) => entry.slug === BOOK_SLUG);
export const studentUid = catalogue.accounts.student.uid;

export const homeShown = (page) => page.getByText('Bibliothèque', { exact: true }).waitFor({ timeout: 30000 });
export const bookTile = (page) => page.getByRole('button', { name: new RegExp(`^${escapeRegExp(book.title)},`) });
export const readButton = (page) => page.getByRole('button', { name: 'LIRE LE LIVRE', exact: true });

/**
 * Signs the demo student in through the control surface and starts the app again, signed in. The gate's
 * reachability check is answered for every tab of the context, as it would be with internet access.
 */
export async function startSignedIn(page, baseUrl) {
  await page.context().route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await page.goto(baseUrl);
  await homeShown(page);
  await page.evaluate(async () => {
    await globalThis.__lumora.signIn(globalThis.__lumora.demoEmails.student);
  });
  // Kept with the rest of the backend's data in IndexedDB; a moment for its write.
  await page.waitForTimeout(300);
  await page.reload();
  await homeShown(page);
}

/** From the home screen: the book's details, then its document. */
export async function openBook(page) {
  await bookTile(page).click();
  await readButton(page).click();
}

/** Waits until the page's canvas has been drawn (it is busy while drawing). */
export function pageDrawn(page, index) {
  return page.locator(`[aria-label="Page ${index + 1}"]:not([aria-busy="true"]) canvas`).waitFor({ timeout: 30000 });
}

/** The page stands at the top of the document view: it is the page shown. */
export async function expectPageAtTop(page, index) {
  await waitFor(
    () =>
      page.evaluate((slotIndex) => {
        const scroller = document.querySelector('[aria-label="Document PDF"]');
        const slot = scroller?.querySelector(`[aria-label="Page ${slotIndex + 1}"]`);
        return slot && Math.abs(slot.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 2;
      }, index),
    `page ${index + 1} at the top of the document`,
  );
}

/** Scrolls the document to a page and waits until it is the one shown. */
export async function turnTo(page, index) {
  await page.evaluate((slotIndex) => {
    document.querySelector(`[aria-label="Page ${slotIndex + 1}"]`).scrollIntoView({ block: 'start' });
  }, index);
  await pageDrawn(page, index);
  await expectPageAtTop(page, index);
}

export async function storedPage(page) {
  const path = `Utilisateurs/${studentUid}/Preferences/${book.id}`;
  return (await page.evaluate((docPath) => globalThis.__lumora.readDocument(docPath), path))?.lastPage;
}

export async function waitForStoredPage(page, lastPage, timeout) {
  await waitFor(async () => (await storedPage(page)) === lastPage, `lastPage ${lastPage} stored for the book`, timeout);
}

export async function waitFor(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
