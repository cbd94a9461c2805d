// The library's tiles whole: every text but the title (two lines at most) shown in full, inside its
// tile, the tiles placed one below the other without overlapping, for texts longer than the demo's.
import { catalogue, newestFirst, TILES } from './catalogue.mjs';

/** Long texts given to the first books: authors and prices that wrap, a title cut after two lines. */
export const LONG_TEXTS = [
  { author: 'Jean-Baptiste Poquelin, Marie-Françoise Kouassi-Diallo et le Collectif Horizon Bac' },
  { author: 'Aminata Koné-Traoré', title: 'Suites, limites, fonctions, dérivation, convexité et logarithme : tout le programme de Terminale expliqué' },
  { author: 'Équipe pédagogique du lycée Victor-Hugo', price: 123456789012345 },
  { author: 'Ibrahima Diop', rating: '4.8' },
];

const controls = (page, action, ...args) => page.evaluate(([name, values]) => globalThis.__lumora[name](...values), [action, args]);

/** The demo catalogue, its first books given the long texts; the page opened again on it. */
export async function seedLongTexts(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 20_000 });
  await controls(page, 'reset');
  await controls(page, 'seed');
  for (const [index, fields] of LONG_TEXTS.entries()) await controls(page, 'updateDocument', `Books/${newestFirst[index].id}`, fields);
  await page.goto(baseUrl);
  await page.locator(TILES).first().waitFor({ timeout: 30_000 });
}

/** What the tiles on screen show, and where. */
const tilesOnScreen = (page) =>
  page.$$eval(TILES, (tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      const [title, ...texts] = [...tile.children[1].children];
      const textBottom = Math.max(...[title, ...texts].map((node) => node.getBoundingClientRect().bottom));
      const cut = texts
        .flatMap((node) => [node, ...node.querySelectorAll('div, span')])
        .filter((node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1 || getComputedStyle(node).textOverflow === 'ellipsis')
        .map((node) => node.textContent);
      const padding = parseFloat(getComputedStyle(tile).paddingBottom);
      return {
        label: tile.getAttribute('aria-label'),
        texts: texts.map((node) => node.textContent.trim()),
        box: box.toJSON(),
        overflow: textBottom - (box.bottom - padding),
        spare: box.bottom - padding - Math.max(textBottom, box.top + padding + 140),
        cut,
      };
    }),
  );

/**
 * Scrolls the library from top to bottom; at each step every tile on screen shows its texts whole and
 * inside it, and no two tiles overlap. Returns the largest spare space left under a tile's texts.
 */
export async function expectTilesWhole(page, what) {
  let spare = 0;
  const seen = new Set();
  for (let step = 0; step < 40; step++) {
    await page.waitForFunction(
      (selector) =>
        // The tiles in sight: the list mounts some beyond, whose covers the browser may load later.
        [...document.querySelectorAll(selector)]
          .filter((tile) => {
            const box = tile.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          })
          .every((tile) => {
            const cover = tile.querySelector('[data-testid="book-cover-image"] img');
            return cover !== null && cover.complete && cover.naturalWidth > 0;
          }),
      TILES,
      { timeout: 15_000 },
    );
    const tiles = await tilesOnScreen(page);
    for (const tile of tiles) {
      seen.add(tile.label);
      if (tile.overflow > 0.5) throw new Error(`${what}: the texts of "${tile.label}" run ${tile.overflow} px out of their tile`);
      if (tile.cut.length) throw new Error(`${what}: "${tile.label}" cuts ${JSON.stringify(tile.cut)}`);
      spare = Math.max(spare, tile.spare);
    }
    for (const a of tiles) {
      for (const b of tiles) {
        const apart = a === b || a.box.bottom <= b.box.top + 0.5 || b.box.bottom <= a.box.top + 0.5 || a.box.right <= b.box.left + 0.5 || b.box.right <= a.box.left + 0.5;
        if (!apart) throw new Error(`${what}: "${a.label}" overlaps "${b.label}"`);
      }
    }
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-list"]');
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight * 0.8;
      return list.scrollTop === before;
    });
    if (atEnd) break;
    await page.waitForTimeout(150);
  }
  for (const { author } of LONG_TEXTS) {
    if (![...seen].some((label) => label.includes(`Par : ${author},`))) throw new Error(`${what}: no tile showed "${author}"`);
  }
  await page.evaluate(() => {
    document.querySelector('[data-testid="home-list"]').scrollTop = 0;
  });
  return { tiles: seen.size, spare };
}

/** Every active promotion's picture has loaded in the carousel and every copy is drawn whole (contained). */
export async function expectPromotionsWhole(page, what) {
  const slugs = catalogue.promotions.filter((promotion) => promotion.isActive).map((promotion) => promotion.slug);
  const pictures = () =>
    page.$$eval('[data-testid="promotion-image-image"] img', (images) =>
      images.map((img) => ({ src: img.currentSrc || img.src, loaded: img.complete && img.naturalWidth > 0, fit: getComputedStyle(img).objectFit })),
    );
  const loadedSlug = (shown, slug) => shown.some((picture) => picture.loaded && picture.src.includes(`/promotions/${slug}.png`));
  let shown = [];
  for (let attempt = 0; attempt < 30 && !slugs.every((slug) => loadedSlug(shown, slug)); attempt++) {
    await page.waitForTimeout(500);
    shown = await pictures();
  }
  const missing = slugs.filter((slug) => !loadedSlug(shown, slug));
  if (missing.length) throw new Error(`${what}: the promotions ${missing} never loaded: ${JSON.stringify(shown)}`);
  const cropped = shown.filter((picture) => picture.fit !== 'contain');
  if (cropped.length) throw new Error(`${what}: promotions drawn as ${JSON.stringify(cropped)}`);
}
