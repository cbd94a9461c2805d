/*
 * Draws a large JPEG in the page, attaches it through the file chooser and sends it with a
 * question, then decodes the image from the recorded request to check its type, dimensions and
 * weight. A first attempt is made to fail, and the second sends the same attachment without
 * picking it again. The failing route belongs to the page and the recording one to the context, so
 * exactly one request is expected in the record. The same bytes then serve the layout checks in a
 * separate desktop-sized context.
 */
import { join } from 'node:path';

import { expectTutorClear, expectTutorMessageClear } from '../overlap.mjs';
import { openTutorFromBookDetails, routeGemini, startSignedIn } from './50-tutor.mjs';

// A phone photo of several megabytes goes to the tutor as a JPEG of a few hundred kilobytes, its long
// side at 1600 pixels, re-encoded by the browser.

const WIDTH = 4032;
const HEIGHT = 3024;

/** A photo-like JPEG drawn in the page: smooth light, then grain, as a phone camera gives. */
async function phonePhoto(page) {
  // The function runs in the browser and cannot see this module's constants, so they go in as
  // arguments; the bytes come back as base64 text because the result has to be serialised.
  const base64 = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const light = context.createLinearGradient(0, 0, width, height);
      light.addColorStop(0, '#d9c9a3');
      light.addColorStop(1, '#3b4a6b');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        // The fixed seed gives the same grain in each run. The mask keeps the value non-negative,
        // which bounds grain to -20..20: from 7, the first step gives 1282168116, whose remainder
        // by 41 is 3, so grain is -17.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 41) - 20;
        // The three colours move together, which changes brightness rather than hue; the pixel
        // array clamps to 0..255, and the fourth byte, alpha, is left alone.
        pixels.data[i] += grain;
        pixels.data[i + 1] += grain;
        pixels.data[i + 2] += grain;
      }
      context.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    [WIDTH, HEIGHT],
  );
  return Buffer.from(base64, 'base64');
}

async function pickPhoto(page, photo) {
  // The wait starts before the click, otherwise the chooser could open before anything listens for
  // it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Joindre des photos' }).click(),
  ]);
  await chooser.setFiles([{ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await page.locator('div[aria-label="Photo jointe"]').first().waitFor({ timeout: 20000 });
}

/** On a desktop window: the photos, a failure's message and the input bar, each clear of the others. */
async function desktopWindow(browser, baseUrl, artifacts, photo) {
  // A new context shares no routes or session with the first, so routing and sign-in are done
  // again here.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
  try {
    await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
    await routeGemini(context, { pieces: ['Bien reçu.'], delayMs: 0 });
    const page = await context.newPage();
    await openTutorFromBookDetails(page, await startSignedIn(page, baseUrl));
    await pickPhoto(page, photo);
    await expectTutorClear(page, 'a photo picked at 1280 × 800');
    await page.screenshot({ path: join(artifacts, 'tutor-photo-1280x800.png') });
    await failedAttempt(page, '1280x800', artifacts);
  } finally {
    await context.close();
  }
}

/** A request that fails before any answer: its message keeps clear of the answer area, the photos and the input bar. */
async function failedAttempt(page, name, artifacts) {
  const gemini = '**/*:streamGenerateContent*';
  // This page route is tried before the context's, so the failed POST does not reach the list that
  // run counts.
  await page.route(gemini, (route) =>
    route.request().method() === 'OPTIONS' ? route.fallback() : route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await page.getByLabel('Message').fill('Corrige cet exercice');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await page.getByTestId('message-bar').waitFor({ timeout: 20000 });
  // The photo has to outlive the failure: run then sends again without picking it.
  await page.locator('div[aria-label="Photo jointe"]').first().waitFor();
  await expectTutorMessageClear(page, `${name}: a failure's message`);
  await page.screenshot({ path: join(artifacts, `tutor-photo-message-${name}.png`) });
  await page.unroute(gemini);
  await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10000 });
}

export async function run({ page, context, baseUrl, artifacts, browser }) {
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  const requests = await routeGemini(context, { pieces: ['Bien reçu.'], delayMs: 0 });
  const student = await startSignedIn(page, baseUrl);
  await openTutorFromBookDetails(page, student);

  const photo = await phonePhoto(page);
  await pickPhoto(page, photo);
  await expectTutorClear(page, 'a photo picked');
  await page.screenshot({ path: join(artifacts, 'tutor-photo-412x915.png') });
  await failedAttempt(page, '412x915', artifacts);
  await page.getByLabel('Message').fill('Corrige cet exercice');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await page.getByTestId('answer').getByText('Bien reçu.').waitFor({ timeout: 20000 });

  if (requests.length !== 1) throw new Error(`${requests.length} requests were sent`);
  const [, image] = requests[0].body.contents[0].parts;
  const { mimeType, data } = image.inlineData;
  const sent = Buffer.from(data, 'base64');
  // Decoding in the browser gives the real pixel size of what was sent, and throws if the bytes
  // are not a readable image.
  const { width, height } = await page.evaluate(async (url) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }, `data:${mimeType};base64,${data}`);
  console.log(
    `  photo ${WIDTH} × ${HEIGHT}, ${(photo.length / 1e6).toFixed(2)} MB → ${mimeType} ${width} × ${height}, ` +
      `${(sent.length / 1e3).toFixed(0)} KB (request ${(JSON.stringify(requests[0].body).length / 1e3).toFixed(0)} KB)`,
  );
  if (mimeType !== 'image/jpeg') throw new Error(`the photo went as ${mimeType}`);
  // 4032 × 3024 reduced to a long side of 1600 gives 1600 × 1200, a ratio of 1.333; the band from
  // 1.33 to 1.34 leaves room for a pixel of rounding on the short side.
  if (Math.max(width, height) !== 1600 || width / height < 1.33 || width / height > 1.34) throw new Error(`the photo went as ${width} × ${height}`);
  if (sent.length > photo.length / 4) throw new Error(`the photo went as ${sent.length} bytes`);
  await desktopWindow(browser, baseUrl, artifacts, photo);
}
