#!/usr/bin/env node
// Builds the embedded backend's demo files from seed/catalogue.json: book covers, small PDFs,
// promotion banners and account avatars under public/seed/, plus the native asset table.
// Run again after editing the catalogue: `node scripts/make-seed.mjs` (needs a chromium on PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the paths hold whatever directory the command is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seedSource = join(root, 'src/platform/cloud/embedded/seed');
const outDir = join(root, 'public/seed');
const catalogue = JSON.parse(readFileSync(join(seedSource, 'catalogue.json'), 'utf8'));

// Fixed dates keep the PDFs byte-identical from one run to the next.
const PDF_DATE = new Date('2026-01-01T00:00:00Z');
/**
 * Width then height in PDF points. pdf-lib puts the origin at the bottom left, so every y in
 * makePdf counts up from the foot of the page.
 */
const A5 = [420, 595];

/**
 * Single quotes pass through unchanged, which is enough for element text, the one place the
 * templates below put the result.
 */
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Expects a # and six digits, and scales each channel to the 0 to 1 range pdf-lib's rgb takes:
 * #FFB400 gives 1, 180/255 (about 0.71) and 0. A three-digit form would be misread, since #fff
 * parses as 0x000fff and loses its red.
 */
function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the shell looks up the two usual names
 * in turn; when neither exists it exits with an error, execFileSync throws and the catch turns
 * that into the install hint. The trim removes the newline that would otherwise end up in the
 * path.
 */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('chromium is not on PATH (apt-get install -y chromium), or set CHROMIUM_PATH');
  }
}

// ---------- pictures (rendered by chromium from small HTML pages) ----------

const pageStyle = `
  * { margin: 0; box-sizing: border-box; }
  body { font-family: 'DejaVu Sans', 'Liberation Sans', sans-serif; -webkit-font-smoothing: antialiased; }
`;

/**
 * The title shrinks in steps by character count: up to 26 characters 26px, 27 to 44 characters
 * 22px, longer ones 19px. The 240 by 280 box has to match the size main queues for covers, because
 * the screenshot is clipped to that size.
 */
function coverHtml(book, subject) {
  const size = book.title.length > 44 ? 19 : book.title.length > 26 ? 22 : 26;
  return `<html><head><style>${pageStyle}
    .cover { width: 240px; height: 280px; background: ${subject.colour}; color: #fff; position: relative; padding: 22px 20px; }
    .band { position: absolute; left: 0; right: 0; top: 0; height: 8px; background: #ffffff; opacity: .85; }
    .subject { font-size: 12px; letter-spacing: 2px; text-transform: uppercase; font-weight: bold; opacity: .9; margin-top: 6px; }
    .title { font-size: ${size}px; font-weight: bold; line-height: 1.18; margin-top: 18px; }
    .rule { width: 48px; height: 4px; background: #fff; margin-top: 16px; }
    .author { position: absolute; left: 20px; right: 20px; bottom: 40px; font-size: 13px; }
    .level { position: absolute; left: 20px; bottom: 16px; font-size: 10px; letter-spacing: 1px; text-transform: uppercase; opacity: .8; }
  </style></head><body><div class="cover">
    <div class="band"></div>
    <div class="subject">${escapeHtml(subject.label)}</div>
    <div class="title">${escapeHtml(book.title)}</div>
    <div class="rule"></div>
    <div class="author">${escapeHtml(book.author)}</div>
    <div class="level">Terminale</div>
  </div></body></html>`;
}

/**
 * The auto top margin on the button takes up whatever height is left, so short texts leave it at
 * the bottom. The data-fits attribute is what opts this box into the check in renderPictures;
 * covers and avatars don't carry it.
 */
function promotionHtml(promotion) {
  // A column: the button follows the texts, so a headline on two lines pushes it down instead of
  // running the tagline over it; renderPictures refuses a banner whose texts do not fit.
  return `<html><head><style>${pageStyle}
    .banner { width: 480px; height: 200px; background: ${promotion.colour}; color: #fff; padding: 28px 36px 26px; display: flex; flex-direction: column; overflow: hidden; }
    .headline { font-size: 30px; font-weight: bold; line-height: 1.15; }
    .tagline { font-size: 17px; line-height: 1.3; margin-top: 10px; opacity: .95; }
    .cta { margin-top: auto; align-self: flex-start; font-size: 13px; font-weight: bold; border: 2px solid #fff; border-radius: 16px; padding: 5px 14px; }
  </style></head><body><div class="banner" data-fits>
    <div class="headline">${escapeHtml(promotion.headline)}</div>
    <div class="tagline">${escapeHtml(promotion.tagline)}</div>
    <div class="cta">En savoir plus</div>
  </div></body></html>`;
}

function avatarHtml(account) {
  return `<html><head><style>${pageStyle}
    .avatar { width: 96px; height: 96px; background: ${account.colour}; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 38px; font-weight: bold; }
  </style></head><body><div class="avatar">${escapeHtml(account.initials)}</div></body></html>`;
}

/**
 * Pictures go one after another through a single page, since each one resizes the viewport and
 * replaces the content of the last.
 */
async function renderPictures(pictures) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { html, width, height, file } of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(html);
      // This function runs inside the browser page, so it can't reach the script's variables and
      // hands back just a boolean. With no data-fits box it returns false.
      const overflowing = await page.evaluate(() =>
        [...document.querySelectorAll('[data-fits]')].some((box) => {
          const children = [...box.children].map((child) => child.getBoundingClientRect());
          // Compares each child with those after it, which suits a vertical stack: a later child
          // may start exactly where an earlier one ends, but not above that.
          const overlap = children.some((a, i) => children.slice(i + 1).some((b) => b.top < a.bottom));
          // The scroll sizes still count content that overflow: hidden clips, so cut-off text is
          // caught as well.
          return overlap || box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth;
        }),
      );
      // Thrown before the screenshot, so the bad banner is not written; pictures done earlier in
      // the list stay on disk.
      if (overflowing) throw new Error(`${file}: its texts run over one another or out of the picture`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } });
    }
  } finally {
    await browser.close();
  }
}

// ---------- PDFs ----------

function wrap(text, font, size, width) {
  // Greedy wrapping by measured width in the given font and size, not by character count. Empty
  // text gives no lines.
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    // The check on line keeps a first word that is too wide on a line of its own, instead of
    // pushing an empty line before it.
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function chapterText(chapter, subjectLabel) {
  return [
    `Ce chapitre fait le point sur « ${chapter} » : les définitions à connaître, les méthodes à appliquer et les pièges à éviter le jour de l'épreuve de ${subjectLabel.toLowerCase()}.`,
    `Commencez par relire le résumé de cours, puis traitez les exercices dans l'ordre : ils vont du plus simple au plus exigeant, comme les questions d'un sujet de baccalauréat.`,
  ];
}

const KEY_POINTS = [
  'Savoir énoncer les définitions du chapitre.',
  'Refaire les exemples sans regarder la correction.',
  "S'entraîner sur un exercice en temps limité.",
];

/**
 * Page 1 is the title page and page n holds chapter n - 1, so the book needs exactly pages - 1
 * chapters; main checks that before calling.
 */
async function makePdf(book, subject) {
  const doc = await PDFDocument.create();
  doc.setTitle(book.title);
  doc.setAuthor(book.author);
  doc.setSubject(`${subject.label}, Terminale`);
  doc.setCreationDate(PDF_DATE);
  doc.setModificationDate(PDF_DATE);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const colour = hexToRgb(subject.colour);
  const grey = rgb(0.35, 0.35, 0.4);
  const [width, height] = A5;
  const margin = 42;
  const textWidth = width - 2 * margin;

  const footer = (page, number) => {
    const label = `Page ${number} / ${book.pages}`;
    page.drawText(label, {
      x: (width - regular.widthOfTextAtSize(label, 11)) / 2,
      y: 26,
      size: 11,
      font: regular,
      color: grey,
    });
    // The title page's top band already carries the title; chapter pages repeat the number in the corner.
    if (number > 1) {
      // Subtracting the measured width right-aligns the number, so one and two digits both end at
      // the right margin, x = 378.
      const corner = String(number);
      page.drawText(corner, {
        x: width - margin - bold.widthOfTextAtSize(corner, 16),
        y: height - 40,
        size: 16,
        font: bold,
        color: colour,
      });
    }
  };
  // y is the baseline of the first line; the return value is the baseline the next line would
  // take, which lets callers chain blocks down the page. Empty text returns y unchanged.
  const paragraph = (page, text, y, font = regular, size = 11, gap = 15) => {
    for (const line of wrap(text, font, size, textWidth)) {
      page.drawText(line, { x: margin, y, size, font, color: rgb(0.1, 0.1, 0.12) });
      y -= gap;
    }
    return y;
  };

  const title = doc.addPage(A5);
  title.drawRectangle({ x: 0, y: height - 170, width, height: 170, color: colour });
  title.drawText(subject.label.toUpperCase(), { x: margin, y: height - 70, size: 12, font: bold, color: rgb(1, 1, 1) });
  // The band's lower edge is at 595 - 170 = 425. Title baselines run 493, 469, 445, and the white
  // text depends on having the band behind it.
  let y = height - 102;
  for (const line of wrap(book.title, bold, 20, textWidth)) {
    title.drawText(line, { x: margin, y, size: 20, font: bold, color: rgb(1, 1, 1) });
    y -= 24;
  }
  // Starts from a fixed height below the band, whatever the title's line count. A one-line author
  // at 385 returns 367, which puts the class line at 361 and the description at 322.
  y = paragraph(title, book.author, height - 210, bold, 14, 18);
  y = paragraph(title, 'Classe de Terminale', y - 6, regular, 12);
  paragraph(title, book.description, y - 24);
  footer(title, 1);

  for (let number = 2; number <= book.pages; number++) {
    const chapter = book.chapters[number - 2];
    const page = doc.addPage(A5);
    page.drawText(`Chapitre ${number - 1}`, { x: margin, y: height - 64, size: 12, font: bold, color: colour });
    y = height - 92;
    for (const line of wrap(chapter, bold, 18, textWidth)) {
      page.drawText(line, { x: margin, y, size: 18, font: bold, color: rgb(0.1, 0.1, 0.12) });
      y -= 22;
    }
    // The loop leaves y one step below the last title line, so the rule follows the title's
    // length: with one line at 503, y is 481 and the rule sits at 487.
    page.drawRectangle({ x: margin, y: y + 6, width: 56, height: 3, color: colour });
    y -= 18;
    for (const text of chapterText(chapter, subject.label)) y = paragraph(page, text, y) - 10;
    page.drawText('À retenir', { x: margin, y: y - 4, size: 13, font: bold, color: colour });
    y -= 24;
    for (const point of KEY_POINTS) y = paragraph(page, `- ${point}`, y);
    footer(page, number);
  }
  return doc.save();
}

// ---------- native asset table ----------

function nativeAssetTable(files) {
  // The bundler needs each require path as a literal string, hence one written-out entry per file.
  // The five parent steps lead from the seed source folder, where main writes the table, up to the
  // project root.
  const entries = files.map((file) => `  '${file}': require('../../../../../public/seed/${file}'),`).join('\n');
  return `// Generated by scripts/make-seed.mjs: the demo files bundled into the native app.
// Keys are paths under public/seed/, the same ones the web build serves.
export const bundledSeedFiles: Record<string, number> = {
${entries}
};
`;
}

// ---------- main ----------

async function main() {
  // Clearing the folder first keeps files of removed catalogue entries from lingering; force lets
  // a first run pass when the folder doesn't exist.
  rmSync(outDir, { recursive: true, force: true });
  for (const folder of ['covers', 'books', 'promotions', 'avatars'])
    mkdirSync(join(outDir, folder), { recursive: true });

  // pictures queues the rendering jobs, while files lists every output relative to public/seed for
  // the native table and the size total.
  const pictures = [];
  const files = [];
  for (const book of catalogue.books) {
    const subject = catalogue.subjects[book.subject];
    if (!subject) throw new Error(`unknown subject ${book.subject} in ${book.slug}`);
    if (book.pages < 3 || book.pages > 12) throw new Error(`${book.slug}: pages must be 3 to 12`);
    // A title page, then one page per chapter of the book's own.
    if (book.chapters.length !== book.pages - 1) throw new Error(`${book.slug}: ${book.pages - 1} chapters wanted`);
    pictures.push({
      html: coverHtml(book, subject),
      width: 240,
      height: 280,
      file: join(outDir, 'covers', `${book.slug}.png`),
    });
    writeFileSync(join(outDir, 'books', `${book.slug}.pdf`), await makePdf(book, subject));
    files.push(`covers/${book.slug}.png`, `books/${book.slug}.pdf`);
  }
  for (const promotion of catalogue.promotions) {
    pictures.push({
      html: promotionHtml(promotion),
      width: 480,
      height: 200,
      file: join(outDir, 'promotions', `${promotion.slug}.png`),
    });
    files.push(`promotions/${promotion.slug}.png`);
  }
  for (const account of Object.values(catalogue.accounts)) {
    pictures.push({ html: avatarHtml(account), width: 96, height: 96, file: join(outDir, account.avatar) });
    files.push(account.avatar);
  }
  // Rendering comes before the table is written, so a banner that fails its check leaves the
  // previous table in place.
  await renderPictures(pictures);
  writeFileSync(join(seedSource, 'bundledFiles.native.ts'), nativeAssetTable(files));

  // statSync throws on a missing file, so this total also confirms that every listed file was
  // written.
  const total = files.reduce((sum, file) => sum + statSync(join(outDir, file)).size, 0);
  console.log(`${files.length} files in public/seed, ${(total / 1024).toFixed(0)} KB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
