import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';

// The demo student and the progress entries that the embedded backend seeds for them.
const seed = JSON.parse(readFileSync(new URL('../../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'));
const { student } = seed.accounts;
const { studentProgress } = seed;

const NEW_NAME = 'Inès K.';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Signed out: sign in from the avatar, rename the reader on the profile, then delete the account.
export async function run({ page, baseUrl, artifacts }) {
  const shot = (name) => page.screenshot({ path: join(artifacts, `20-account-${name}.png`) });
  const button = (name) => page.getByRole('button', { name, exact: true });
  const text = (value) => page.getByText(value, { exact: true });
  const avatar = button('Mon profil');
  const chooseStudent = () => page.getByRole('button', { name: new RegExp(escape(student.email)) }).click();

  await page.goto(baseUrl);
  await avatar.waitFor({ timeout: 30000 });
  await text('Visiteur').waitFor();

  // Sign-in prompt, then the demo chooser.
  await avatar.click();
  await text('Connecter vous avec votre compte Google').waitFor();
  await shot('1-sign-in-prompt');
  await expectAccessible(page, 'the sign-in prompt');
  await button('Google').click();
  // The account chooser stands alone, in Poppins: the sign-in prompt beneath shows no edge around it.
  await text('Choisir un compte').waitFor();
  await page.waitForTimeout(400);
  const dialogs = await page.$$eval('[role="dialog"]', (cards) =>
    cards.map((card) => ({ label: card.getAttribute('aria-label'), shown: getComputedStyle(card.parentElement).opacity !== '0', font: getComputedStyle(card.querySelector('[role="heading"]') ?? card).fontFamily })),
  );
  const shown = dialogs.filter((dialog) => dialog.shown);
  if (shown.length !== 1 || shown[0].label !== 'Choisir un compte') throw new Error(`dialogs on screen: ${JSON.stringify(dialogs)}`);
  if (!shown[0].font.includes('Poppins')) throw new Error(`the chooser's title is in ${shown[0].font}`);
  await shot('1a-account-chooser');
  await chooseStudent();
  await text(student.displayName).waitFor({ timeout: 15000 });
  await text('Visiteur').waitFor({ state: 'hidden' });
  await shot('2-home-signed-in');
  await expectAccessible(page, 'home signed in');

  // Profile: the field is filled with the stored name once the catalogue is ready; a new name is saved.
  await avatar.click();
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  const nameField = page.getByLabel('Votre nom', { exact: true });
  await page.waitForFunction(
    (stored) => document.querySelector('[aria-label="Votre nom"]')?.value === stored,
    student.displayName,
    { timeout: 10000 },
  );
  await shot('3-profile');
  await expectAccessible(page, 'the profile');
  await nameField.fill(`  ${NEW_NAME} `);
  await button('Modifier').click();
  const confirmation = text('Votre nom a été modifié avec succès');
  await confirmation.waitFor();
  await page.getByTestId('profile-name').getByText(NEW_NAME, { exact: true }).waitFor();
  await shot('4-name-changed');
  // Back first closes a message on screen, so let it go before leaving.
  await confirmation.waitFor({ state: 'hidden', timeout: 10000 });
  await button('Retour').click();
  await avatar.waitFor();
  await text(NEW_NAME).waitFor();

  // Deletion: confirm on the profile, sign in again on the deletion screen, confirm the deletion.
  await avatar.click();
  await button('Supprimer compte').click();
  await page.getByText(/^Voulez vous supprimer votre compte Lumora\./).waitFor();
  await shot('5-delete-confirmation');
  await expectAccessible(page, 'the deletion confirmation');
  await button('Confirmer').click();
  await text('Voulez vous supprimer votre compte ?').waitFor();
  await shot('6-delete-account-screen');
  await expectAccessible(page, 'the account-deletion screen');
  await button('SUPPRIMER AVEC GOOGLE').click();
  await chooseStudent();
  await page.getByText(new RegExp(`Adresse email du compte ${escape(student.email)}$`)).waitFor({ timeout: 15000 });
  await shot('7-final-confirmation');
  await expectAccessible(page, 'the final confirmation');
  await button('Supprimer').click();
  await avatar.waitFor({ timeout: 15000 });
  await text('Visiteur').waitFor();
  await shot('8-home-after-deletion');

  const userDocument = await page.evaluate((uid) => globalThis.__lumora.readDocument(`Utilisateurs/${uid}`), student.uid);
  if (userDocument !== null) throw new Error(`the user document is still there: ${JSON.stringify(userDocument)}`);
  for (const entry of studentProgress) {
    const path = `Utilisateurs/${student.uid}/Preferences/${entry.bookId}`;
    const progress = await page.evaluate((p) => globalThis.__lumora.readDocument(p), path);
    if (progress !== null) throw new Error(`the progress entry ${path} was left behind`);
  }
}
