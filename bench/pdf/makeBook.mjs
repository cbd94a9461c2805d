// A long textbook-like PDF for the reader benchmark: text, a figure on every page, and on the
// first page links that jump deep into the document.
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const { PDFDocument, PDFName, PDFString, StandardFonts, rgb, pushGraphicsState, popGraphicsState, concatTransformationMatrix, drawObject } =
  createRequire(import.meta.url)('pdf-lib');

const A4 = [595.28, 841.89];
const SENTENCES = [
  'On considère la fonction définie pour tout réel x par une expression polynomiale de degré trois.',
  'Étudier les variations de la fonction, puis dresser son tableau de variations complet.',
  'Montrer que l’équation admet une unique solution dans l’intervalle proposé.',
  'En déduire un encadrement de cette solution à un centième près, à l’aide de la calculatrice.',
  'Une urne contient des boules rouges et des boules vertes indiscernables au toucher.',
  'On tire successivement et avec remise deux boules, et l’on note leur couleur.',
  'Calculer la probabilité de l’événement : obtenir deux boules de la même couleur.',
  'La suite est définie par son premier terme et une relation de récurrence affine.',
];

/** The 0-based pages the first page links to. */
const LINK_TARGETS = [400, 250];

/**
 * A picture of `side` × `side` pixels that does not compress (a scanned page would not either), the same
 * for every run: it gives each page its weight.
 */
function noisePicture(pdf, side, seed) {
  const pixels = new Uint8Array(side * side * 3);
  let state = seed * 2654435761 + 1;
  for (let i = 0; i < pixels.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    pixels[i] = state >>> 24;
  }
  return pdf.context.register(
    pdf.context.stream(pixels, { Type: 'XObject', Subtype: 'Image', Width: side, Height: side, ColorSpace: 'DeviceRGB', BitsPerComponent: 8 }),
  );
}

/**
 * `pictureSide`: each page also shows a picture that many pixels square (none by default). `layout`:
 * 'grouped' (pdf-lib's own, the page objects together in object streams) or 'interleaved' (each page's
 * dictionary written next to its picture, no object streams, as many scanned books are).
 */
export async function makeBook(path, pageCount, { pictureSide = 0, layout = 'grouped' } = {}) {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Objects are written in the order they are made: a page, then its picture, for the interleaved layout.
  const pictures = [];
  const pages = Array.from({ length: pageCount }, (_, index) => {
    const page = pdf.addPage(A4);
    if (pictureSide > 0) pictures.push(noisePicture(pdf, pictureSide, index + 1));
    return page;
  });

  pages.forEach((page, index) => {
    if (pictureSide > 0) {
      page.node.setXObject(PDFName.of('Scan'), pictures[index]);
      page.pushOperators(pushGraphicsState(), concatTransformationMatrix(120, 0, 0, 120, 420, 620), drawObject('Scan'), popGraphicsState());
    }
    page.drawText(`Chapitre ${Math.floor(index / 20) + 1} - page ${index + 1}`, { x: 50, y: 790, size: 18, font: bold });
    for (let line = 0; line < 30; line++) {
      const text = `${line + 1}. ${SENTENCES[(index + line) % SENTENCES.length]}`;
      page.drawText(text, { x: 50, y: 750 - line * 16, size: 10, font, color: rgb(0.1, 0.1, 0.2) });
    }
    // A small plotted curve, so that each page carries vector drawing too.
    page.drawRectangle({ x: 50, y: 60, width: 495, height: 180, borderColor: rgb(0.5, 0.5, 0.5), borderWidth: 1 });
    for (let step = 0; step < 60; step++) {
      const x = 55 + step * 8;
      page.drawLine({
        start: { x, y: 150 + 60 * Math.sin((step + index) / 6) },
        end: { x: x + 8, y: 150 + 60 * Math.sin((step + 1 + index) / 6) },
        thickness: 1.5,
        color: rgb(0.1, 0.4, 0.8),
      });
    }
  });

  const links = LINK_TARGETS.filter((target) => target < pageCount).map((target, row) => {
    const y = 250 - row * 30;
    pages[0].drawText(`Aller à la page ${target + 1}`, { x: 60, y, size: 14, font: bold, color: rgb(0, 0.3, 0.8) });
    return pdf.context.register(
      pdf.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [55, y - 6, 260, y + 18],
        Border: [0, 0, 0],
        Dest: [pages[target].ref, PDFName.of('XYZ'), null, null, null],
        Contents: PDFString.of(`page ${target + 1}`),
      }),
    );
  });
  pages[0].node.set(PDFName.of('Annots'), pdf.context.obj(links));

  await writeFile(path, await pdf.save({ useObjectStreams: layout !== 'interleaved' }));
}
