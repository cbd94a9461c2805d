#!/usr/bin/env node
// Draws the demo ad network's house ads from src/platform/cloud/embedded/seed/houseAds.json as SVG
// pictures under public/house-ads/: a 320 × 50 banner, a square icon and a 360 × 640 interstitial each.
// The call to action is not drawn: the ad views put a real button that opens the ad's link there.
// Every picture carries the word "Annonce". Run again after editing the list: `node scripts/make-house-ads.mjs`.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is found from the script's own location, so the command works from any current
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const houseAds = JSON.parse(readFileSync(join(root, 'src/platform/cloud/embedded/seed/houseAds.json'), 'utf8'));
const outDir = join(root, 'public/house-ads');

/**
 * All five characters are replaced in a single pass, so the & of a new entity is not escaped
 * again: "A & B" becomes "A &amp; B".
 */
const escapeXml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
const FONT = "font-family=\"'DejaVu Sans', 'Liberation Sans', Arial, sans-serif\"";
/**
 * The viewBox equals the size in pixels, so the coordinates in every body are plain pixels from
 * the top left corner.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
/**
 * x and y give the label's top left corner, and the text is centred on half its width of 52. In
 * the banner, badge(260, 0) ends at x 312, the same right edge as the button (226 + 86), and at y
 * 16, just above the button's top at 17.
 */
const badge = (x, y) =>
  `<rect x="${x}" y="${y}" width="52" height="16" rx="3" fill="#FFB400"/>` +
  `<text x="${x + 26}" y="${y + 12}" ${FONT} font-size="10" font-weight="bold" fill="#FFFFFF" text-anchor="middle">Annonce</text>`;

/** A book stack with the ad's mark on its spine: the one drawing that every house ad shares. */
const emblem = (x, y, size, ad) =>
  `<g transform="translate(${x} ${y}) scale(${size / 64})">` +
  `<rect width="64" height="64" rx="14" fill="#FFFFFF" opacity=".18"/>` +
  `<rect x="12" y="14" width="40" height="10" rx="2" fill="#FFFFFF"/>` +
  `<rect x="16" y="27" width="36" height="10" rx="2" fill="#FFFFFF" opacity=".8"/>` +
  `<rect x="10" y="40" width="44" height="12" rx="2" fill="#FFFFFF"/>` +
  `<text x="32" y="50" ${FONT} font-size="9" font-weight="bold" fill="${ad.colour}" text-anchor="middle">${escapeXml(ad.mark)}</text>` +
  `</g>`;

const banner = (ad) =>
  svg(
    320,
    50,
    `<rect width="320" height="50" fill="${ad.colour}"/>` +
      emblem(6, 5, 40, ad) +
      `<text x="54" y="22" ${FONT} font-size="15" font-weight="bold" fill="#FFFFFF">${escapeXml(ad.headline)}</text>` +
      `<text x="54" y="40" ${FONT} font-size="10" fill="#FFFFFF">${escapeXml(ad.advertiser)}</text>` +
      badge(260, 0),
  );

const icon = (ad) => svg(64, 64, `<rect width="64" height="64" rx="12" fill="${ad.colour}"/>` + emblem(0, 0, 64, ad));

/**
 * Counts characters instead of measuring glyphs, so perLine has to suit the font size used by the
 * caller.
 */
function wrapWords(text, perLine) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The test on line keeps a first word longer than perLine from pushing an empty line before
    // it; such a word stays whole on its own line. With a limit of 32, a line of 28 characters
    // takes a 3-letter word (28 + 1 + 3 = 32) but not a 4-letter one.
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The last line is still pending when the loop ends. Empty text gives an empty list, so no text
  // element is drawn.
  return line ? [...lines, line] : lines;
}

const interstitial = (ad) =>
  svg(
    360,
    640,
    `<rect width="360" height="640" fill="${ad.colour}"/>` +
      `<circle cx="300" cy="90" r="150" fill="#FFFFFF" opacity=".08"/>` +
      `<circle cx="40" cy="560" r="120" fill="#FFFFFF" opacity=".08"/>` +
      badge(20, 20) +
      emblem(110, 150, 140, ad) +
      `<text x="180" y="350" ${FONT} font-size="28" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escapeXml(ad.headline)}</text>` +
      wrapWords(ad.body, 32)
        .map((line, i) => `<text x="180" y="${392 + i * 22}" ${FONT} font-size="15" fill="#FFFFFF" text-anchor="middle">${escapeXml(line)}</text>`)
        .join('') +
      `<text x="180" y="600" ${FONT} font-size="12" fill="#FFFFFF" opacity=".85" text-anchor="middle">${escapeXml(ad.advertiser)}</text>`,
  );

// Clearing the folder drops the pictures of ads that have left the list; force accepts a folder
// that does not exist yet.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
// The id becomes part of the file name, so ids must be unique: a repeated one overwrites the
// earlier ad's pictures.
for (const ad of houseAds) {
  writeFileSync(join(outDir, `${ad.id}-banner.svg`), banner(ad));
  writeFileSync(join(outDir, `${ad.id}-icon.svg`), icon(ad));
  writeFileSync(join(outDir, `${ad.id}-interstitial.svg`), interstitial(ad));
}
console.log(`${houseAds.length * 3} pictures in public/house-ads`);
