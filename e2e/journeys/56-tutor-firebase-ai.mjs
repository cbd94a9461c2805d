import { join } from 'node:path';

import { expectAccessible } from '../axe.mjs';
import { eventStreamOf, openTutorFromBookDetails, startSignedIn } from './50-tutor.mjs';

// The tutor through Firebase AI Logic behind App Check, on a demo-backend build that asks for it: the
// browser context answers as the AI Logic endpoint and as App Check's debug-token exchange. An answer
// streams; a spent quota, a question the model cannot process and one it refuses each show their message,
// keep the answer before them and give the question back to the field; the next question works; no
// request carries a Gemini key.

export const FIREBASE_WEB_KEY = 'e2e-firebase-web-api-key';
export const PROJECT = 'demo-lumora';
const APP_CHECK_TOKEN = 'e2e-app-check-token';

export const build = {
  name: 'firebase-ai',
  env: {
    EXPO_PUBLIC_LUMORA_BACKEND: 'embedded',
    EXPO_PUBLIC_LUMORA_TUTOR: 'firebase-ai',
    EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: FIREBASE_WEB_KEY,
    EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: '1:1234567890:web:e2e',
    EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
    EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: PROJECT,
    EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
    EXPO_PUBLIC_LUMORA_APP_CHECK_DEBUG: '1',
  },
};

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-goog-api-key, x-goog-api-client, x-firebase-appcheck, x-firebase-appid, x-firebase-client',
};

const FIRST_ANSWER = ['## Le théorème de Pythagore\n\n', 'Dans un triangle rectangle, ', 'a² + b² = c².'];
const THIRD_ANSWER = ['La dérivée de x² ', 'est 2x.'];

const ERROR_STATUS = { 400: 'INVALID_ARGUMENT', 429: 'RESOURCE_EXHAUSTED' };

/**
 * Answers App Check's debug-token exchange and AI Logic's streamed generation, in the order of `replies`:
 * `{ pieces }` an answer, `{ status }` an error, `{ blockReason }` a question the model refuses.
 */
export async function fakeFirebase(context, replies) {
  const generations = [];
  const exchanges = [];
  const preflight = (route) => route.fulfill({ status: 204, headers: CORS_HEADERS });
  await context.route('https://content-firebaseappcheck.googleapis.com/**', async (route) => {
    if (route.request().method() === 'OPTIONS') return preflight(route);
    exchanges.push(route.request().url());
    return route.fulfill({
      status: 200,
      headers: { ...CORS_HEADERS, 'content-type': 'application/json' },
      body: JSON.stringify({ token: APP_CHECK_TOKEN, ttl: '3600s' }),
    });
  });
  await context.route('https://firebasevertexai.googleapis.com/**', async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return preflight(route);
    generations.push({ url: request.url(), headers: await request.allHeaders(), body: request.postDataJSON() });
    const reply = replies[generations.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 400));
    if (reply.status) {
      return route.fulfill({
        status: reply.status,
        headers: { ...CORS_HEADERS, 'content-type': 'application/json' },
        body: JSON.stringify({ error: { code: reply.status, message: 'Refused', status: ERROR_STATUS[reply.status] ?? 'ERROR' } }),
      });
    }
    const refusal = { promptFeedback: { blockReason: reply.blockReason, safetyRatings: [] } };
    return route.fulfill({
      status: 200,
      headers: { ...CORS_HEADERS, 'content-type': 'text/event-stream' },
      body: reply.blockReason ? `data: ${JSON.stringify(refusal)}\r\n\r\n` : eventStreamOf(reply.pieces),
    });
  });
  return { generations, exchanges };
}

export async function ask(page, question) {
  await page.getByLabel('Message').fill(question);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await page.getByText(`Question: ${question}`, { exact: true }).waitFor();
}

export async function run({ page, context, baseUrl, artifacts }) {
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  const { generations, exchanges } = await fakeFirebase(context, [
    { pieces: FIRST_ANSWER },
    { status: 429 },
    { status: 400 },
    { blockReason: 'SAFETY' },
    { pieces: THIRD_ANSWER },
  ]);
  // Every request the page makes, with its headers as sent.
  const wire = [];
  page.on('request', (request) => wire.push(request.allHeaders().then((headers) => ({ url: request.url(), headers }))));

  const student = await startSignedIn(page, baseUrl);
  await openTutorFromBookDetails(page, student);
  const answer = page.getByTestId('answer');
  const animation = page.getByLabel('Réponse en préparation');

  await ask(page, 'Que dit le théorème de Pythagore ?');
  await answer.getByText('a² + b² = c².', { exact: false }).waitFor({ timeout: 15000 });
  if (await page.getByText(/^Finish reason is /).count()) throw new Error('a normal end showed a finish-reason line');

  // Each failure says what to do and changes nothing else: the answer before it stays with its question,
  // and the question is back in the field, so that "Envoyer" asks it again.
  const failures = [
    'Le Professeur IA est très sollicité. Réessayez dans un instant.',
    "Le Professeur IA n'a pas pu traiter cette question. Reformulez-la puis réessayez.",
    'Le Professeur IA ne peut pas répondre à cette question.',
  ];
  await ask(page, 'Et la réciproque ?');
  for (const [index, message] of failures.entries()) {
    if (index > 0) await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByText(message, { exact: true }).waitFor({ timeout: 15000 });
    await animation.waitFor({ state: 'detached' });
    await answer.getByText('a² + b² = c².', { exact: false }).waitFor();
    await page.getByText('Question: Que dit le théorème de Pythagore ?', { exact: true }).waitFor();
    const field = await page.getByLabel('Message').inputValue();
    if (field !== 'Et la réciproque ?') throw new Error(`after "${message}" the field holds ${JSON.stringify(field)}`);
    if (index === 0) await page.screenshot({ path: join(artifacts, 'tutor-firebase-ai-busy.png') });
  }
  await expectAccessible(page, 'the tutor after a failed question');

  await ask(page, 'Quelle est la dérivée de x² ?');
  await answer.getByText('La dérivée de x² est 2x.', { exact: false }).waitFor({ timeout: 15000 });
  await page.screenshot({ path: join(artifacts, 'tutor-firebase-ai-answer.png') });

  if (generations.length !== 5) throw new Error(`${generations.length} generation requests were sent`);
  const retried = generations.slice(1, 4).map((sent) => sent.body.contents[0].parts[0].text);
  if (retried.some((text) => text !== 'Et la réciproque ?')) throw new Error(`the retries asked ${JSON.stringify(retried)}`);
  const path = `/v1beta/projects/${PROJECT}/models/gemini-3.8-flash:streamGenerateContent`;
  for (const sent of generations) {
    const url = new URL(sent.url);
    if (url.pathname !== path || url.search !== '?alt=sse') throw new Error(`request to ${sent.url}`);
    if (sent.headers['x-firebase-appcheck'] !== APP_CHECK_TOKEN) throw new Error('a request went without the App Check token');
    if (sent.headers['x-goog-api-key'] !== FIREBASE_WEB_KEY) throw new Error('a request carried another key than the project’s public one');
  }
  if (JSON.stringify(generations[0].body.contents[0].parts) !== JSON.stringify([{ text: 'Que dit le théorème de Pythagore ?' }])) {
    throw new Error(`request body ${JSON.stringify(generations[0].body)}`);
  }
  // Limited-use tokens: one exchange per request at least.
  if (exchanges.length < generations.length) throw new Error(`${exchanges.length} App Check exchanges for ${generations.length} requests`);

  // On the wire: no Gemini address and no key but the project's public one, anywhere.
  for (const { url, headers } of await Promise.all(wire)) {
    if (new URL(url).hostname === 'generativelanguage.googleapis.com') throw new Error(`a request went to ${url}`);
    if (/AIza[\w-]{35}/.test(url + JSON.stringify(headers))) throw new Error(`a Google API key went with ${url}`);
    const key = headers['x-goog-api-key'];
    if (key !== undefined && key !== FIREBASE_WEB_KEY) throw new Error(`${url} carried the key ${key}`);
  }
}
