// A Firebase build on the emulators asks the tutor through Firebase AI Logic behind App Check (debug
// provider): the browser answers as the AI Logic endpoint and App Check's exchange. An answer streams, a
// spent quota shows its message, the next question works, and nothing on the wire carries a Gemini key.
import { join } from 'node:path';

import { routeGapi, signInThroughPopup } from '../firebase/emulators.mjs';
import { ask, fakeFirebase } from '../journeys/56-tutor-firebase-ai.mjs';
import { bookTile, homeShown } from '../reading.mjs';

export const build = { name: 'firebase-tutor', env: { EXPO_PUBLIC_LUMORA_APP_CHECK_DEBUG: '1' } };

export async function run({ page, context, baseUrl, artifacts }) {
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await routeGapi(context);
  const { generations } = await fakeFirebase(context, [
    { pieces: ['## Les suites\n\n', 'Une suite arithmétique ', 'ajoute la même raison.'] },
    { status: 429 },
    { pieces: ['La limite de 1/n ', 'est 0.'] },
  ]);
  const wire = [];
  page.on('request', (request) => wire.push(request.allHeaders().then((headers) => ({ url: request.url(), headers }))));

  await page.goto(baseUrl);
  await homeShown(page);
  await page.getByRole('button', { name: 'Mon profil', exact: true }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  await signInThroughPopup(popup, { email: 'moussa@example.com', displayName: 'Moussa Traoré' });
  await page.getByText('Moussa Traoré', { exact: true }).waitFor({ timeout: 20_000 });

  await bookTile(page).click();
  await page.getByText('Posez vos questions', { exact: true }).click();
  await page.getByText('Professeur IA', { exact: true }).waitFor({ timeout: 20_000 });
  const answer = page.getByTestId('answer');
  await ask(page, 'Qu’est-ce qu’une suite arithmétique ?');
  await answer.getByText('ajoute la même raison.', { exact: false }).waitFor({ timeout: 15_000 });
  await ask(page, 'Et une suite géométrique ?');
  await page
    .getByText('Le Professeur IA est très sollicité. Réessayez dans un instant.', { exact: true })
    .waitFor({ timeout: 15_000 });
  await ask(page, 'Quelle est la limite de 1/n ?');
  await answer.getByText('La limite de 1/n est 0.', { exact: false }).waitFor({ timeout: 15_000 });
  await page.screenshot({ path: join(artifacts, 'firebase-30-tutor.png') });

  if (generations.length !== 3) throw new Error(`${generations.length} generation requests were sent`);
  for (const { url, headers } of await Promise.all(wire)) {
    if (new URL(url).hostname === 'generativelanguage.googleapis.com') throw new Error(`a request went to ${url}`);
    if (/AIza[\w-]{35}/.test(url + JSON.stringify(headers))) throw new Error(`a Google API key went with ${url}`);
  }
}
