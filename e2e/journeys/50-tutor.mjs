import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from '../axe.mjs';
import { expectTutorClear } from '../overlap.mjs';

// A signed-in student opens a book's details, asks the tutor a question and watches the answer arrive:
// the animation while waiting, then the Markdown answer typed out. The Gemini API is answered by the
// browser context itself with a scripted event stream, so the build keeps its usual base address.

const QUESTION = 'Comment résoudre une équation du second degré ?';
const PHOTOS = ['Mali.png', 'Togo.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL(`../../Assets/pays/${name}`, import.meta.url))),
}));

export const ANSWER_PIECES = [
  '## Résoudre une équation du second degré\n\n',
  'On cherche les réels x tels que ax² + bx + c = 0, avec a ≠ 0. La méthode tient en trois étapes, ',
  'toujours les mêmes, que l’on rédige dans cet ordre sur la copie.\n\n',
  '1. Calculer le discriminant.\n',
  '2. Étudier son signe.\n',
  '3. En déduire les solutions réelles.\n\n',
  'Δ = b² − 4ac\n\n',
  '- Si Δ > 0, deux solutions : x = (−b − √Δ) / (2a) et x = (−b + √Δ) / (2a).\n',
  '- Si Δ = 0, une solution double : x = −b / (2a).\n',
  '- Si Δ < 0, **aucune** solution réelle.\n\n',
  'Exemple : pour x² − 5x + 6 = 0, on trouve Δ = 25 − 24 = 1, donc deux solutions, x = 2 et x = 3. ',
  'Vérifie toujours en remplaçant x dans l’équation de départ : 4 − 10 + 6 = 0 et 9 − 15 + 6 = 0.',
];
const ANSWER = ANSWER_PIECES.join('');

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-goog-api-key',
};

/** One server-sent event per piece, the last one ending the answer normally. */
export function eventStreamOf(pieces) {
  return pieces
    .map((text, index) => {
      const candidate = { content: { parts: [{ text }], role: 'model' }, index: 0 };
      if (index === pieces.length - 1) candidate.finishReason = 'STOP';
      return `data: ${JSON.stringify({ candidates: [candidate] })}\r\n\r\n`;
    })
    .join('');
}

/**
 * Answers every streamGenerateContent call of the context (and its CORS preflight) with the pieces (or
 * a `body` of its own), after `delayMs`, which is how long the app waits for the service. Resolves to the
 * requests received.
 */
export async function routeGemini(context, { pieces, delayMs, body = eventStreamOf(pieces) }) {
  const requests = [];
  await context.route('**/*:streamGenerateContent*', async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS_HEADERS });
      return;
    }
    requests.push({ url: request.url(), headers: request.headers(), body: request.postDataJSON() });
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({
      status: 200,
      headers: { ...CORS_HEADERS, 'content-type': 'text/event-stream', 'cache-control': 'no-cache' },
      body,
    });
  });
  return requests;
}

async function controls(page, action, ...args) {
  await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20000 });
  return page.evaluate(([name, values]) => globalThis.__lumora[name](...values), [action, args]);
}

/** The demo catalogue, with the demo student signed in when the app starts. */
export async function startSignedIn(page, baseUrl) {
  await page.goto(baseUrl);
  await controls(page, 'reset');
  await controls(page, 'seed');
  const email = await page.evaluate(() => globalThis.__lumora.demoEmails.student);
  await controls(page, 'signIn', email);
  await page.reload();
  return email;
}

/** Home, the first book, its details, then the ask action; signs in through the prompt if it is offered. */
export async function openTutorFromBookDetails(page, studentEmail) {
  const openFirstBook = async () => {
    const book = page.getByRole('button', { name: 'Ouvrir le livre' }).first();
    await book.waitFor({ timeout: 30000 });
    await book.click();
  };
  const ask = page.getByText('Posez vos questions', { exact: true });
  await openFirstBook();
  await ask.waitFor({ timeout: 20000 });
  await ask.click();
  const google = page.getByRole('button', { name: 'Google' });
  const title = page.getByText('Professeur IA', { exact: true });
  await google.or(title).first().waitFor({ timeout: 20000 });
  if (await google.isVisible()) {
    // A successful sign-in leads back to the home screen, from which the book is opened again.
    await google.click();
    await page.getByRole('button', { name: new RegExp(studentEmail.replace(/[.]/g, '\\.')) }).click();
    await openFirstBook();
    await ask.click();
  }
  await title.waitFor({ timeout: 20000 });
}

const fontSizeOf = (locator) => locator.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** Asks the question on the open tutor and checks the animation, the typing and the Markdown. */
export async function askAndWatchTheAnswer(page, requests, artifacts) {
  await page.getByText('Nous allons répondre immédiatement.', { exact: false }).waitFor();
  const field = page.getByLabel('Message');
  await field.click();
  // The action key of the field inserts a new line; it does not send.
  const oneLine = (await field.boundingBox()).height;
  await page.keyboard.type('Bonjour,');
  await page.keyboard.press('Enter');
  await page.keyboard.type(QUESTION);
  if ((await field.inputValue()) !== `Bonjour,\n${QUESTION}`) throw new Error('Enter did not insert a new line');
  if (requests.length !== 0) throw new Error('Enter sent the question');
  if (!((await field.boundingBox()).height > oneLine)) throw new Error('the field did not grow to two lines');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(QUESTION);

  // Two photos from the gallery, shown as 110 × 110 thumbnails with rounded corners.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Joindre des photos' }).click(),
  ]);
  await chooser.setFiles(PHOTOS);
  // The web image is a labelled box around an <img> carrying the same text: the box is the thumbnail.
  const thumbnails = page.locator('div[aria-label="Photo jointe"]');
  await thumbnails.nth(1).waitFor();
  for (const box of [await thumbnails.nth(0).boundingBox(), await thumbnails.nth(1).boundingBox()]) {
    if (Math.round(box.width) !== 110 || Math.round(box.height) !== 110) throw new Error(`thumbnail ${box.width} × ${box.height}`);
  }
  const radius = await thumbnails.first().evaluate((node) => getComputedStyle(node).borderTopLeftRadius);
  if (radius !== '12px') throw new Error(`thumbnail corners of ${radius}`);

  // On a keyboard, Ctrl+Enter sends (Enter alone made a new line above).
  await field.focus();
  await page.keyboard.press('Control+Enter');
  if ((await field.inputValue()) !== '') throw new Error('Ctrl+Enter did not send the question, or the field was not cleared');
  await page.getByText(`Question: ${QUESTION}`, { exact: true }).waitFor();
  const animation = page.getByLabel('Réponse en préparation');
  await animation.waitFor({ timeout: 5000 });
  // Drawn by the web player (lottie-web) as an SVG.
  await animation.locator('svg path').first().waitFor({ timeout: 5000 });
  // The photos stay until the first chunk of the answer.
  if ((await thumbnails.count()) !== 2) throw new Error('the photos went before the answer came');
  await expectTutorClear(page, 'the tutor waiting for its answer');
  await page.screenshot({ path: join(artifacts, 'tutor-waiting.png') });
  await expectAccessible(page, 'the tutor waiting for its answer');

  // Typed out: the text grows over several samples after the whole stream has arrived at once.
  const answer = page.getByTestId('answer');
  await answer.waitFor({ timeout: 10000 });
  await animation.waitFor({ state: 'detached' });
  if ((await thumbnails.count()) !== 0) throw new Error('the photos stayed after the first chunk');
  const lengths = [];
  for (let sample = 0; sample < 4; sample += 1) {
    lengths.push((await answer.innerText()).length);
    await page.waitForTimeout(150);
  }
  if (!lengths.every((length, index) => index === 0 || length > lengths[index - 1])) {
    throw new Error(`the answer was not typed out: lengths ${lengths.join(', ')}`);
  }
  const last = ANSWER_PIECES[ANSWER_PIECES.length - 1];
  await answer.getByText(last.slice(last.length - 30), { exact: false }).waitFor({ timeout: 10000 });

  // Markdown: a heading larger than the text, a numbered and a bulleted list, the formula on its own line.
  const heading = answer.getByText('Résoudre une équation du second degré', { exact: true });
  const paragraph = answer.getByText(ANSWER_PIECES[1].slice(0, 40), { exact: false });
  if (!((await fontSizeOf(heading)) > (await fontSizeOf(paragraph)))) throw new Error('the heading is not larger');
  const shown = await answer.innerText();
  for (const expected of ['1.', '2.', '3.', '•', 'Calculer le discriminant.', 'Δ = b² − 4ac']) {
    if (!shown.includes(expected)) throw new Error(`the answer does not show ${JSON.stringify(expected)}`);
  }
  for (const markup of ['##', '**', '- Si']) {
    if (shown.includes(markup)) throw new Error(`the answer shows the markup ${JSON.stringify(markup)}`);
  }
  await answer.getByText('Δ = b² − 4ac', { exact: true }).waitFor();
  await page.screenshot({ path: join(artifacts, 'tutor-answer.png') });
  await expectAccessible(page, 'the tutor with its answer');

  if (requests.length !== 1) throw new Error(`${requests.length} requests were sent`);
  const [sent] = requests;
  // No model in the demo switches and photos attached: the default model for images.
  if (!/\/models\/gemini-3\.8-flash:streamGenerateContent\?alt=sse$/.test(sent.url)) throw new Error(`request to ${sent.url}`);
  const parts = [
    { text: QUESTION },
    ...PHOTOS.map((photo) => ({ inlineData: { mimeType: 'image/png', data: photo.buffer.toString('base64') } })),
  ];
  if (JSON.stringify(sent.body) !== JSON.stringify({ contents: [{ parts }] })) {
    throw new Error(`request body ${JSON.stringify(sent.body).slice(0, 300)}`);
  }
  return ANSWER;
}

export async function run({ page, context, baseUrl, artifacts }) {
  // The machine may have no way out: the start-up reachability check is answered here.
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  const requests = await routeGemini(context, { pieces: ANSWER_PIECES, delayMs: 2500 });
  const student = await startSignedIn(page, baseUrl);
  await openTutorFromBookDetails(page, student);
  await askAndWatchTheAnswer(page, requests, artifacts);

  // Back on the details screen; the tutor opened again shows the last answer without its question.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText('Posez vos questions', { exact: true }).click();
  await page.getByText('Professeur IA', { exact: true }).waitFor();
  await page.getByTestId('answer').getByText('Δ = b² − 4ac', { exact: true }).waitFor();
  if (await page.getByText(/^Question: /).count()) throw new Error('the question came back with the tutor');
}
