// A Firebase build on the emulators, a reader's whole visit: Google sign-in through the Auth emulator's
// page, reading with the place kept, a tab closed inside the reader keeping its place (online, and offline
// from Firestore's cache in IndexedDB, sent by the next tab), a second tab, a new name, a sign-out that
// leaves nothing of the reader in IndexedDB, and the account's deletion leaving nothing behind.
import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';
import { routeGapi, signInThroughPopup } from '../firebase/emulators.mjs';
import { book, expectPageAtTop, homeShown, openBook, pageDrawn, readButton, turnTo, waitFor } from '../reading.mjs';

const READER = { email: 'awa.diallo@example.com', displayName: 'Awa Diallo' };
const NEW_NAME = 'Awa D.';
/** Between the last turn and the closed tab: the place's write, at most a second behind, has gone to IndexedDB. */
const A_MOMENT_MS = 1500;

export async function run({ page, context, baseUrl, artifacts, backend }) {
  const shot = (target, name) => target.screenshot({ path: join(artifacts, `firebase-20-${name}.png`) });
  const button = (target, name) => target.getByRole('button', { name, exact: true });
  const storedPlace = async (uid) => (await backend.readDocument(`Utilisateurs/${uid}/Preferences/${book.id}`))?.lastPage;
  const expectStoredPlace = (uid, lastPage, what) =>
    waitFor(async () => (await storedPlace(uid)) === lastPage, `${what}: lastPage ${lastPage} stored`, 20_000);

  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await routeGapi(context);
  await page.goto(baseUrl);
  await homeShown(page);

  // Sign-in: the prompt, then the emulator's Google page in a popup.
  await button(page, 'Mon profil').click();
  await page.getByText('Connecter vous avec votre compte Google', { exact: true }).waitFor();
  const popup = page.waitForEvent('popup');
  await button(page, 'Google').click();
  await signInThroughPopup(popup, READER);
  await page.getByText(READER.displayName, { exact: true }).waitFor({ timeout: 20_000 });
  await shot(page, '1-signed-in');
  const [uid] = await backend.accountsWithEmail(READER.email);
  await waitFor(async () => (await backend.readDocument(`Utilisateurs/${uid}`))?.emailUser === READER.email, 'the user document');

  // Reading: the place is stored on the way out and the book reopens there.
  await openBook(page);
  await pageDrawn(page, 0);
  await turnTo(page, 2);
  await button(page, 'Retour').click();
  await expectStoredPlace(uid, 2, 'after leaving the reader');
  await readButton(page).click();
  await pageDrawn(page, 2);
  await expectPageAtTop(page, 2);
  await shot(page, '2-reopened');

  // The tab closed inside the reader a moment after the turn, without leaving it: the place was written
  // as the pages turned (what a closing tab starts itself may never reach IndexedDB).
  await turnTo(page, 3);
  await page.waitForTimeout(A_MOMENT_MS);
  await page.close();
  let tab = await context.newPage();
  await tab.goto(baseUrl);
  await homeShown(tab);
  await expectStoredPlace(uid, 3, 'after a tab closed in the reader');
  await openBook(tab);
  await pageDrawn(tab, 3);
  await expectPageAtTop(tab, 3);

  // Offline: the place is kept in IndexedDB; the tab is closed in the reader before the network returns,
  // and the next tab sends it.
  // Chrome's offline mode leaves Firestore's open channel be, so its requests are refused too.
  const firestoreRequests = `http://${backend.firestoreHost}/**`;
  await context.route(firestoreRequests, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await turnTo(tab, 4);
  await tab.waitForTimeout(A_MOMENT_MS);
  if ((await storedPlace(uid)) !== 3) throw new Error('an offline save reached the server');
  await tab.close();
  await context.unroute(firestoreRequests);
  await context.setOffline(false);
  tab = await context.newPage();
  await tab.goto(baseUrl);
  await homeShown(tab);
  await expectStoredPlace(uid, 4, 'after a closed offline tab');

  // A second tab of the same app shares the cache: it opens the book at the same place.
  const second = await context.newPage();
  await second.goto(baseUrl);
  await homeShown(second);
  await openBook(second);
  await pageDrawn(second, 4);
  await expectPageAtTop(second, 4);
  await shot(second, '3-second-tab');
  await second.close();

  // A new name.
  await button(tab, 'Mon profil').click();
  await tab.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  await tab.waitForFunction(
    (stored) => document.querySelector('[aria-label="Votre nom"]')?.value === stored,
    READER.displayName,
    { timeout: 15_000 },
  );
  await tab.getByLabel('Votre nom', { exact: true }).fill(NEW_NAME);
  await button(tab, 'Modifier').click();
  await tab.getByText('Votre nom a été modifié avec succès', { exact: true }).waitFor();
  await waitFor(async () => (await backend.readDocument(`Utilisateurs/${uid}`))?.nameUser === NEW_NAME, 'the new name');
  await shot(tab, '4-renamed');
  await expectAccessible(tab, 'the profile on Firebase');

  // Signed out, the shared computer keeps nothing of the reader in Firestore's cache.
  await tab.getByText('Votre nom a été modifié avec succès', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  await button(tab, 'Se déconnecter').click();
  await tab.getByText('Visiteur', { exact: true }).waitFor({ timeout: 20_000 });
  await waitFor(async () => !(await indexedDbMentions(tab, [uid, READER.email])), "IndexedDB cleared of the reader's documents");

  // Deletion: confirmed, signed in again, confirmed once more; nothing of the reader stays.
  await button(tab, 'Mon profil').click();
  const back = tab.waitForEvent('popup');
  await button(tab, 'Google').click();
  await signInThroughPopup(back, READER);
  await tab.getByText(NEW_NAME, { exact: true }).waitFor({ timeout: 20_000 });
  await button(tab, 'Mon profil').click();
  await button(tab, 'Supprimer compte').click();
  await button(tab, 'Confirmer').click();
  await tab.getByText('Voulez vous supprimer votre compte ?', { exact: true }).waitFor();
  const again = tab.waitForEvent('popup');
  await button(tab, 'SUPPRIMER AVEC GOOGLE').click();
  await signInThroughPopup(again, READER);
  await button(tab, 'Supprimer').click();
  await tab.getByText('Visiteur', { exact: true }).waitFor({ timeout: 20_000 });
  await shot(tab, '5-deleted');
  await waitFor(async () => (await backend.accountsWithEmail(READER.email)).length === 0, 'the account deleted');
  if ((await backend.readDocument(`Utilisateurs/${uid}`)) !== null) throw new Error('the user document is still there');
  const progressLeft = await backend.listIds(`Utilisateurs/${uid}/Preferences`);
  if (progressLeft.length) throw new Error(`progress entries left behind: ${progressLeft.join(', ')}`);
}

/** Whether any IndexedDB record of the page's origin (key or value) holds one of the texts. */
function indexedDbMentions(target, texts) {
  return target.evaluate(async (wanted) => {
    const request = (operation) =>
      new Promise((resolve, reject) => {
        operation.onsuccess = () => resolve(operation.result);
        operation.onerror = () => reject(operation.error);
      });
    const seen = (value) => JSON.stringify(value, (_key, item) => (item instanceof ArrayBuffer || ArrayBuffer.isView(item) ? new TextDecoder().decode(item) : item)) ?? '';
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name));
      try {
        for (const store of db.objectStoreNames) {
          const transaction = db.transaction(store, 'readonly');
          const [keys, values] = await Promise.all([
            request(transaction.objectStore(store).getAllKeys()),
            request(transaction.objectStore(store).getAll()),
          ]);
          const text = seen(keys) + seen(values);
          if (wanted.some((item) => text.includes(item))) return `${name}/${store}`;
        }
      } finally {
        db.close();
      }
    }
    return null;
  }, texts);
}
