// Makes the web app's icons (public/icons/icon-192.png, icon-512.png) from Assets/Images/icon.png,
// scaled down in headless Chromium. Run again when the app icon changes.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Embedding the picture as a data URL lets the blank page load it without a server or file access.
 */
const source = `data:image/png;base64,${readFileSync(join(root, 'Assets/Images/icon.png')).toString('base64')}`;
const browser = await launchBrowser();
// The browser is a separate process, so it is closed even when a size fails to render.
try {
  const page = await browser.newPage();
  mkdirSync(join(root, 'public/icons'), { recursive: true });
  for (const size of [192, 512]) {
    // The function runs inside the page and cannot see this module's variables: both values are
    // passed in, and the result comes back as a string.
    const dataUrl = await page.evaluate(
      async ({ source, size }) => {
        const image = new Image();
        image.src = source;
        // Drawing before the picture is decoded would leave the canvas empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png');
      },
      { source, size },
    );
    // Only what follows the comma of "data:image/png;base64,…" is picture data.
    writeFileSync(join(root, `public/icons/icon-${size}.png`), Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
