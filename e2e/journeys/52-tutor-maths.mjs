/*
 * Asks the tutor one question whose routed answer is MATHS_ANSWER, then checks the labels against
 * FORMULAS, the drawn shapes with their sizes, and the text left around them. That answer stays on
 * screen for the whole run while the window goes from phone to desktop size. At both sizes the
 * layout is checked without, then with, a failure's message, so the failure helper must leave no
 * route or message behind.
 */
import { join } from 'node:path';

import { expectAccessible } from '../axe.mjs';
import { expectTutorClear, expectTutorMessageClear } from '../overlap.mjs';
import { MATHS_ANSWER } from '../../test-servers/fake-gemini-server.mjs';
import { openTutorFromBookDetails, routeGemini, startSignedIn } from './50-tutor.mjs';

// A student asks a maths question; the answer's formulas (inline, displayed, in a list, chemistry) are
// drawn as mathematics, each labelled with its source, while a price written with "$" stays text.

/** The formulas of the answer, in order, as their labels say them (their TeX). */
const FORMULAS = [
  'f(x) = \\frac{x^2 + 1}{x}',
  'x \\neq 0',
  "f'(x) = 1 - \\frac{1}{x^2}",
  '\\int_0^1 x^2\\,dx = \\left[\\frac{x^3}{3}\\right]_0^1 = \\frac{1}{3}',
  '\\sqrt{2} \\approx 1{,}414',
  '\\lim_{x \\to +\\infty} \\frac{1}{x} = 0',
  '\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}',
  '\\vec{u} \\cdot \\vec{v} = 0',
  '\\begin{pmatrix} 1 & 0 \\\\ 0 & 1 \\end{pmatrix}',
  '\\Delta = b^2 - 4ac, \\quad \\alpha, \\beta \\in \\mathbb{R}',
  '\\ce{CH4 + 2O2 -> CO2 + 2H2O}',
];

/** A question that fails while the answer shows: the message takes its own place, and the answer area makes room. */
async function failureBelowTheAnswer(page, name, artifacts) {
  const gemini = '**/*:streamGenerateContent*';
  // Playwright tries page routes before context routes, so this 503 wins over the answer set up in
  // run without removing it. The preflight falls back to the next handler, and the allow-origin
  // header lets the page read the status instead of a bare network error.
  await page.route(gemini, (route) =>
    route.request().method() === 'OPTIONS' ? route.fallback() : route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  try {
    await page.getByLabel('Message').fill('Et la dérivée seconde ?');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByTestId('message-bar').waitFor({ timeout: 20000 });
    await expectTutorMessageClear(page, `${name}: a failure's message below the answer`);
    await page.screenshot({ path: join(artifacts, `tutor-maths-message-${name}.png`) });
  } finally {
    await page.unroute(gemini);
  }
  // The second call waits for the same test id, and a bar left from the first would satisfy that
  // wait at once.
  await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10000 });
}

export async function run({ page, context, baseUrl, artifacts }) {
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await routeGemini(context, { pieces: MATHS_ANSWER, delayMs: 300 });
  const student = await startSignedIn(page, baseUrl);
  await openTutorFromBookDetails(page, student);

  await page.getByLabel('Message').fill('Comment calculer cette intégrale ?');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  const answer = page.getByTestId('answer');
  await answer.getByText('Le manuel coûte 5 $.', { exact: false }).waitFor({ timeout: 20000 });

  const drawn = answer.locator('[role="img"]');
  // Indexes start at 0, so with 11 formulas this waits for nth(10). evaluateAll does not wait: it
  // reads whatever is there at that moment.
  await drawn.nth(FORMULAS.length - 1).waitFor({ timeout: 5000 });
  const labels = await drawn.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // One comparison covers count, order and wording: a price taken for a formula would add a label
  // and fail here.
  if (JSON.stringify(labels) !== JSON.stringify(FORMULAS)) throw new Error(`formulas labelled ${JSON.stringify(labels)}`);
  for (let index = 0; index < FORMULAS.length; index += 1) {
    // A correct label can sit on an empty drawing, so shapes and size are checked too; boundingBox
    // gives null for an element that is not visible.
    const paths = await drawn.nth(index).locator('svg path').count();
    if (paths === 0) throw new Error(`formula ${FORMULAS[index]} is not drawn`);
    const box = await drawn.nth(index).boundingBox();
    if (!box || box.width < 4 || box.height < 4) throw new Error(`formula ${FORMULAS[index]} is ${JSON.stringify(box)}`);
  }

  const shown = await answer.innerText();
  // innerText leaves out aria-label, so the TeX kept in the labels does not trip this. A single
  // "$" is not listed because the price contains one.
  for (const source of ['\\frac', '\\int', '\\sqrt', '\\ce', '$$', '\\(', '\\[']) {
    if (shown.includes(source)) throw new Error(`the answer shows ${JSON.stringify(source)}`);
  }
  for (const text of ['Dérivée et intégrale', 'Racine :', 'En chimie :', 'Le manuel coûte 5 $.']) {
    if (!shown.includes(text)) throw new Error(`the answer does not show ${JSON.stringify(text)}`);
  }

  // A displayed formula is centred on a line of its own; an inline one sits within its line of text.
  const integral = drawn.nth(3);
  const integralBox = await integral.boundingBox();
  const answerBox = await answer.boundingBox();
  const middle = integralBox.x + integralBox.width / 2;
  // Compares centres, not edges: a formula at x 100 and 200 wide has its centre at 200, an answer
  // at x 0 and 412 wide has 206, and the gap of 6 is within the limit of 24.
  if (Math.abs(middle - (answerBox.x + answerBox.width / 2)) > 24) throw new Error(`the displayed formula is not centred: ${JSON.stringify(integralBox)}`);

  await expectAccessible(page, 'the tutor with an answer in formulas');
  await expectTutorClear(page, 'an answer in formulas at 412 × 915');
  await page.screenshot({ path: join(artifacts, 'tutor-maths-phone.png') });
  await failureBelowTheAnswer(page, '412x915', artifacts);
  await page.setViewportSize({ width: 1280, height: 800 });
  await answer.getByText('Le manuel coûte 5 $.', { exact: false }).waitFor();
  await expectAccessible(page, 'the tutor with an answer in formulas, on a desktop');
  await expectTutorClear(page, 'an answer in formulas at 1280 × 800');
  await page.screenshot({ path: join(artifacts, 'tutor-maths-desktop.png') });
  await failureBelowTheAnswer(page, '1280x800', artifacts);
}
