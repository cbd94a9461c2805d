// Makes the app's artwork from the drawings in this file and in Assets/Icons/*.svg:
//   - the PNG pictures, drawn as SVG here and rendered in headless Chromium;
//   - the two Lottie animations, then checked in Chromium with the app's web player (lottie-web);
//   - the splash animation's first frame as a PNG, drawn by that player, shown on the web while the
//     player's chunk loads;
//   - Assets/svgAssets.ts (the SVG icons as text, for react-native-svg) and Assets/pictureAssets.ts
//     (every packaged PNG by its path, for the views that receive a picture's path as text).
//
//   node scripts/make-artwork.mjs                 write everything, check the animations
//   node scripts/make-artwork.mjs --preview DIR   also save frames of the animations as PNGs in DIR
//
// Chromium: $CHROMIUM_PATH, else /usr/bin/chromium.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => join(root, ...parts);

const colors = {
  primary: '#30384D',
  green: '#00C236',
  amber: '#FFB400',
  red: '#F11111',
  white: '#FFFFFF',
  paper: '#F1F4F9',
  shade: '#DCE2EC',
  fold: '#C9D1DF',
  ink: '#C6CCD8',
};

// ---------------------------------------------------------------------------------------------------
// Drawings (SVG)

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A five-pointed star centred on (cx, cy). */
function star5(cx, cy, r, fill) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** A four-pointed sparkle with curved sides, centred on (cx, cy). */
function sparkle(cx, cy, r, fill) {
  const k = r * 0.45;
  return `<path fill="${fill}" d="M${cx} ${cy - r}C${cx} ${cy - k} ${cx + k} ${cy} ${cx + r} ${cy}C${cx + k} ${cy} ${cx} ${cy + k} ${cx} ${cy + r}C${cx} ${cy + k} ${cx - k} ${cy} ${cx - r} ${cy}C${cx - k} ${cy} ${cx} ${cy - k} ${cx} ${cy - r}Z"/>`;
}

/** The app's mark in a 100 × 100 box: an open book with a spark of light above its spine. */
function mark({ pages = colors.white, shadePage = '#E3E7EF', cover = colors.green, spark = colors.green, lines = colors.primary }) {
  return `
    <circle cx="50" cy="22" r="17" fill="${spark}" opacity="0.18"/>
    ${sparkle(50, 22, 15, spark)}
    <path fill="${cover}" d="M8 40V87C27 86 40 88 50 95C60 88 73 86 92 87V40Z"/>
    <path fill="${pages}" d="M50 45C40 38 28 36 12 37V82C28 81 40 83 50 90Z"/>
    <path fill="${shadePage}" d="M50 45C60 38 72 36 88 37V82C72 81 60 83 50 90Z"/>
    <g fill="none" stroke="${lines}" stroke-opacity="0.28" stroke-width="2.6" stroke-linecap="round">
      <path d="M19 50C29 50 36 51 43 54M19 59C29 59 36 60 43 63M19 68C29 68 36 69 43 72"/>
      <path d="M57 54C64 51 71 50 81 50M57 63C64 60 71 59 81 59M57 72C64 69 71 68 81 68"/>
    </g>`;
}

const placeMark = (x, y, size, options = {}) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${mark(options)}</g>`;

const text = (x, y, size, fill, content, weight = 700) =>
  `<text x="${x}" y="${y}" fill="${fill}" font-family="Poppins" font-weight="${weight}" font-size="${size}" text-anchor="middle">${content}</text>`;

const appIcon = () =>
  svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${colors.primary}"/>
     <circle cx="512" cy="512" r="330" fill="#3A4359"/>
     ${placeMark(232, 222, 560)}`,
  );

// The reminder's small icon: Android keeps only the alpha channel and paints it white, so the mark is
// drawn as a white silhouette on transparency, the pages and their lines cut out of the cover.
const notificationIcon = () =>
  svg(
    96,
    96,
    `<defs><mask id="cut"><rect width="100" height="100" fill="#fff"/>
       <path fill="#000" d="M47 47C38 41 27 39 15 40V80C28 79 39 81 47 86Z M53 47C62 41 73 39 85 40V80C72 79 61 81 53 86Z"/>
     </mask></defs>
     <g transform="translate(-2 -2)" fill="${colors.white}">
       ${sparkle(50, 20, 16, colors.white)}
       <path mask="url(#cut)" d="M8 40V87C27 86 40 88 50 95C60 88 73 86 92 87V40Z"/>
       <path d="M21 52C29 52 35 53 41 56V60C35 57 29 56 21 56Z M79 52C71 52 65 53 59 56V60C65 57 71 56 79 56Z"/>
     </g>`,
  );

// A G of four separate rounded strokes, each in its own colour, closed by a bar with a round end.
const signInMark = () =>
  svg(
    128,
    128,
    `<g fill="none" stroke-width="15" stroke-linecap="round">
       <path stroke="#E5483B" d="M95.5 39.4A40 40 0 0 0 42.8 30.1"/>
       <path stroke="#F6B500" d="M30.1 42.8A40 40 0 0 0 30.1 85.2"/>
       <path stroke="#2FA653" d="M42.8 97.9A40 40 0 0 0 85.2 97.9"/>
       <path stroke="#3B7DED" d="M97.9 85.2A40 40 0 0 0 104 65.4M100 64H76"/>
     </g>
     <circle cx="68" cy="64" r="9" fill="#3B7DED"/>`,
  );

const addImageIcon = () =>
  svg(
    128,
    128,
    `<rect x="10" y="14" width="96" height="86" rx="16" fill="${colors.white}" stroke="${colors.primary}" stroke-width="6"/>
     <circle cx="40" cy="42" r="10" fill="${colors.amber}"/>
     <path d="M16 92L44 62L62 78L78 60L100 84V94H16Z" fill="${colors.primary}" opacity="0.85"/>
     <path d="M44 62L62 78L52 88L30 88Z" fill="${colors.green}" opacity="0.9"/>
     <circle cx="98" cy="98" r="24" fill="${colors.green}" stroke="${colors.white}" stroke-width="5"/>
     <path d="M98 86V110M86 98H110" stroke="${colors.white}" stroke-width="7" stroke-linecap="round"/>`,
  );

const uploadIcon = () =>
  svg(
    96,
    96,
    `<path d="M28 70H24C14 70 8 63 8 54C8 45 15 38 24 38C26 26 36 18 48 18C61 18 70 27 72 38C81 38 88 45 88 54C88 63 82 70 72 70H68"
        fill="none" stroke="${colors.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M48 82V46M34 58L48 44L62 58" fill="none" stroke="${colors.green}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const deleteIcon = () =>
  svg(
    96,
    96,
    `<path d="M36 18H60" stroke="${colors.red}" stroke-width="7" stroke-linecap="round"/>
     <path d="M16 28H80" stroke="${colors.red}" stroke-width="7" stroke-linecap="round"/>
     <path d="M24 36H72L67 82C66.5 86 63.5 88 60 88H36C32.5 88 29.5 86 29 82Z" fill="${colors.red}"/>
     <path d="M40 46V76M56 46V76" stroke="${colors.white}" stroke-width="5" stroke-linecap="round"/>`,
  );

// Three books in a pile under a spark, for the round badge of the sign-in prompt.
const bookPile = () =>
  svg(
    256,
    256,
    `<circle cx="128" cy="62" r="34" fill="${colors.green}" opacity="0.22"/>
     ${sparkle(128, 62, 28, colors.white)}
     ${sparkle(176, 44, 9, colors.amber)}
     <rect x="38" y="172" width="180" height="38" rx="8" fill="${colors.green}"/>
     <rect x="190" y="178" width="22" height="26" rx="4" fill="${colors.white}"/>
     <rect x="58" y="134" width="152" height="38" rx="8" fill="${colors.amber}"/>
     <rect x="64" y="140" width="20" height="26" rx="4" fill="${colors.white}"/>
     <rect x="48" y="98" width="164" height="36" rx="8" fill="${colors.paper}"/>
     <rect x="184" y="104" width="22" height="24" rx="4" fill="${colors.shade}"/>
     <path d="M70 116H160M70 185H170M100 153H190" stroke="${colors.primary}" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>`,
  );

// The showcase pictures (other apps): 120 × 140 in the tiles, drawn at twice that size.
const CARD = { width: 240, height: 280, radius: 26 };

function classCover({ color, label, caption }) {
  return svg(
    CARD.width,
    CARD.height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${color}" stop-opacity="0.82"/><stop offset="1" stop-color="${color}"/>
     </linearGradient></defs>
     <rect width="${CARD.width}" height="${CARD.height}" rx="${CARD.radius}" fill="url(#g)"/>
     <circle cx="214" cy="30" r="62" fill="${colors.white}" opacity="0.08"/>
     <circle cx="20" cy="262" r="54" fill="${colors.white}" opacity="0.06"/>
     ${placeMark(56, 26, 128, { cover: colors.white, spark: colors.white, shadePage: '#D9DEE8' })}
     ${text(120, 214, 52, colors.white, label)}
     ${text(120, 250, 20, colors.white, caption, 500)}`,
  );
}

const classCovers = [
  { file: 'Lumora', color: colors.primary, label: 'Tle', caption: 'Terminale' },
  { file: 'Premiere', color: '#0F7C8C', label: '1re', caption: 'Première' },
  { file: 'Seconde', color: '#6A4C93', label: '2de', caption: 'Seconde' },
  { file: 'Troisieme', color: '#C8552A', label: '3e', caption: 'Troisième' },
];

// Simplified flags, each drawn in a FLAG.width × FLAG.height box.
const FLAG = { width: 212, height: 142 };
const vertical = (...fills) =>
  fills.map((fill, i) => `<rect x="${(i * FLAG.width) / fills.length}" width="${FLAG.width / fills.length + 0.5}" height="${FLAG.height}" fill="${fill}"/>`).join('');
const horizontal = (...fills) =>
  fills.map((fill, i) => `<rect y="${(i * FLAG.height) / fills.length}" width="${FLAG.width}" height="${FLAG.height / fills.length + 0.5}" fill="${fill}"/>`).join('');
const centre = { x: FLAG.width / 2, y: FLAG.height / 2 };

const countries = [
  { file: 'Senegal', name: 'Sénégal', flag: vertical('#00853F', '#FDEF42', '#E31B23') + star5(centre.x, centre.y, 22, '#00853F') },
  { file: 'CoteDivoire', name: 'Côte d’Ivoire', flag: vertical('#F77F00', '#FFFFFF', '#009E60') },
  { file: 'Cameroun', name: 'Cameroun', flag: vertical('#007A5E', '#CE1126', '#FCD116') + star5(centre.x, centre.y, 22, '#FCD116') },
  { file: 'Mali', name: 'Mali', flag: vertical('#14B53A', '#FCD116', '#CE1126') },
  { file: 'BurkinaFaso', name: 'Burkina Faso', flag: horizontal('#EF2B2D', '#009E49') + star5(centre.x, centre.y, 24, '#FCD116') },
  { file: 'Guinee', name: 'Guinée', flag: vertical('#CE1126', '#FCD116', '#009460') },
  {
    file: 'Benin',
    name: 'Bénin',
    flag: `<rect width="${FLAG.width}" height="${FLAG.height / 2}" fill="#FCD116"/><rect y="${FLAG.height / 2}" width="${FLAG.width}" height="${FLAG.height / 2}" fill="#E8112D"/><rect width="${FLAG.width * 0.4}" height="${FLAG.height}" fill="#008751"/>`,
  },
  {
    file: 'Togo',
    name: 'Togo',
    flag:
      horizontal('#006A4E', '#FFCE00', '#006A4E', '#FFCE00', '#006A4E') +
      `<rect width="${(FLAG.height * 3) / 5}" height="${(FLAG.height * 3) / 5}" fill="#D21034"/>` +
      star5((FLAG.height * 3) / 10, (FLAG.height * 3) / 10, 26, '#FFFFFF'),
  },
  { file: 'Niger', name: 'Niger', flag: horizontal('#E05206', '#FFFFFF', '#0DB02B') + `<circle cx="${centre.x}" cy="${centre.y}" r="16" fill="#E05206"/>` },
  { file: 'Gabon', name: 'Gabon', flag: horizontal('#009E60', '#FCD116', '#3A75C4') },
];

function countryCard({ name, flag }) {
  const inset = (CARD.width - FLAG.width) / 2;
  return svg(
    CARD.width,
    CARD.height,
    `<defs><clipPath id="f"><rect width="${FLAG.width}" height="${FLAG.height}" rx="16"/></clipPath></defs>
     <rect x="1.5" y="1.5" width="${CARD.width - 3}" height="${CARD.height - 3}" rx="${CARD.radius}" fill="${colors.white}" stroke="#E3E7EF" stroke-width="3"/>
     <g transform="translate(${inset} ${inset})"><g clip-path="url(#f)">${flag}
       <path d="M0 ${FLAG.height * 0.72}C60 ${FLAG.height * 0.6} 140 ${FLAG.height * 0.86} ${FLAG.width} ${FLAG.height * 0.7}V${FLAG.height}H0Z" fill="${colors.white}" opacity="0.16"/>
     </g></g>
     ${placeMark(100, 166, 40)}
     ${text(120, 236, name.length > 10 ? 21 : 25, colors.primary, name)}
     ${text(120, 262, 14, '#6B6B6B', 'Anciennes épreuves', 500)}`,
  );
}

/** Every PNG of the app: its path under the project and its drawing. */
const pictures = [
  ['Assets/Images/icon.png', appIcon()],
  ['assets/notification-icon.png', notificationIcon()],
  ['Assets/Images/book.png', bookPile()],
  ['Assets/Icons/google.png', signInMark()],
  ['Assets/Icons/addImage.png', addImageIcon()],
  ['Assets/Icons/upload.png', uploadIcon()],
  ['Assets/Icons/delete.png', deleteIcon()],
  ...classCovers.map((cover) => [`Assets/book/${cover.file}.png`, classCover(cover)]),
  ...countries.map((country) => [`Assets/pays/${country.file}.png`, countryCard(country)]),
];

// ---------------------------------------------------------------------------------------------------
// Animations (Lottie JSON)

function rgba(hex, alpha = 1) {
  const value = parseInt(hex.slice(1), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, alpha].map((c) => +c.toFixed(4));
}

const still = (k) => ({ a: 0, k });
const asArray = (value) => (Array.isArray(value) ? value : [value]);
const EASE = { out: 0.42, in: 0.58 };

/** An animated property from [frame, value] pairs; eased in and out, or linear. */
function keyed(frames, { linear = false } = {}) {
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = asArray(value);
      if (index === frames.length - 1) return { t, s };
      const dims = s.length;
      const o = linear ? { x: Array(dims).fill(0), y: Array(dims).fill(0) } : { x: Array(dims).fill(EASE.out), y: Array(dims).fill(0) };
      const i = linear ? { x: Array(dims).fill(1), y: Array(dims).fill(1) } : { x: Array(dims).fill(EASE.in), y: Array(dims).fill(1) };
      return { t, s, i, o };
    }),
  };
}

const polygon = (points) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: true }),
});

/** Four points on the axes around (cx, cy), with tangents pulled towards the centre for curved sides. */
function sparklePath(cx, cy, r) {
  const k = r * 0.55;
  return {
    ty: 'sh',
    ks: still({
      v: [[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]],
      i: [[0, k], [-k, 0], [0, -k], [k, 0]],
      o: [[0, k], [-k, 0], [0, -k], [k, 0]],
      c: true,
    }),
  };
}

const ellipse = (x, y, d) => ({ ty: 'el', p: still([x, y]), s: still([d, d]) });
const line = (x1, y1, x2, y2) => ({ ty: 'sh', ks: still({ i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]], v: [[x1, y1], [x2, y2]], c: false }) });
/** A fill in one colour, or changing colour through [frame, colour] pairs. */
const fill = (color) => ({
  ty: 'fl',
  c: Array.isArray(color) ? keyed(color.map(([t, hex]) => [t, rgba(hex)])) : still(rgba(color)),
  o: still(100),
  r: 1,
});
const stroke = (hex, width, opacity = 100) => ({ ty: 'st', c: still(rgba(hex)), o: still(opacity), w: still(width), lc: 2, lj: 2 });
const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });

/** A shape layer that lasts the whole animation, transformed around `anchor`. */
function layer(name, shapes, { anchor = [0, 0], opacity = still(100), rotation = still(0), scale = still([100, 100, 100]) } = {}) {
  return { ddd: 0, ty: 4, nm: name, sr: 1, ks: { o: opacity, r: rotation, p: still([...anchor, 0]), a: still([...anchor, 0]), s: scale }, ao: 0, shapes, st: 0, bm: 0 };
}

/** Layers are given bottom first; Lottie lists the top layer first. */
function composition(name, frames, layers, size = 200) {
  const ordered = [...layers].reverse().map((entry, i) => ({ ind: i + 1, ...entry, ip: 0, op: frames }));
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers: ordered };
}

/** Opacity 0, rising to 100 and back to 0 over `length` frames from `from`. */
const blink = (from, length, end) => keyed([[0, 0], [from, 0], [from + length / 2, 100], [from + length, 0], [end, 0]]);
/** Scale 0, growing to full size and back to 0 over `length` frames from `from`. */
const pop = (from, length, end) =>
  keyed([[0, [0, 0, 100]], [from, [0, 0, 100]], [from + length / 2, [100, 100, 100]], [from + length, [0, 0, 100]], [end, [0, 0, 100]]]);

// The splash, 2.5 s: an open book whose pages turn one after the other under a pulsing spark.
function openBookAnimation() {
  const end = 75;
  const spine = 100;
  const leftSheet = [[28, 66], [spine, 76], [spine, 164], [28, 158]];
  const rightSheet = leftSheet.map(([x, y]) => [2 * spine - x, y]);
  const textLines = (x1, x2) => group('lines', [...[90, 102, 114, 126, 138].map((y) => line(x1, y, x2, y)), stroke(colors.ink, 3)]);

  // A right-hand page folding over the spine onto the left, shaded while it stands up.
  const turningPage = (n, start) =>
    layer(`page ${n}`, [textLines(112, 160), group('sheet', [polygon(rightSheet), fill([[start, colors.paper], [start + 10, colors.fold], [start + 20, colors.white]])])], {
      anchor: [spine, 120],
      scale: keyed([[0, [100, 100, 100]], [start, [100, 100, 100]], [start + 10, [0, 106, 100]], [start + 20, [-100, 100, 100]], [end, [-100, 100, 100]]]),
    });

  return composition('Anim1', end, [
    layer('cover', [group('cover', [polygon([[22, 72], [spine, 80], [178, 72], [178, 168], [spine, 178], [22, 168]]), fill(colors.green)])]),
    layer('left page', [textLines(40, 88), group('sheet', [polygon(leftSheet), fill(colors.white)])]),
    layer('right page', [textLines(112, 160), group('sheet', [polygon(rightSheet), fill(colors.paper)])]),
    turningPage(1, 8),
    turningPage(2, 28),
    turningPage(3, 48),
    layer('spine', [group('spine', [line(spine, 76, spine, 164), stroke(colors.ink, 1.5)])]),
    layer('spark', [group('spark', [sparklePath(spine, 40, 18), fill(colors.green)])], {
      anchor: [spine, 40],
      scale: keyed([[0, [80, 80, 100]], [37, [115, 115, 100]], [end, [80, 80, 100]]]),
      rotation: keyed([[0, 0], [end, 90]], { linear: true }),
      opacity: keyed([[0, 70], [37, 100], [end, 70]]),
    }),
    layer('twinkle left', [group('dot', [ellipse(60, 34, 8), fill(colors.white)])], { opacity: blink(0, 36, end) }),
    layer('twinkle right', [group('dot', [ellipse(142, 44, 6), fill(colors.white)])], { opacity: blink(36, 36, end) }),
  ]);
}

// The tutor thinking, 2 s: a large sparkle breathing and turning while small ones light up in turn.
function thinkingAnimation() {
  const end = 60;
  const centre = [96, 104];
  return composition('ai', end, [
    layer('halo', [group('halo', [ellipse(...centre, 124), stroke(colors.green, 3)])], {
      anchor: centre,
      opacity: keyed([[0, 0], [30, 45], [end, 0]]),
      scale: keyed([[0, [88, 88, 100]], [end, [112, 112, 100]]]),
    }),
    layer('sparkle', [group('sparkle', [sparklePath(...centre, 46), fill(colors.primary)])], {
      anchor: centre,
      scale: keyed([[0, [88, 88, 100]], [30, [100, 100, 100]], [end, [88, 88, 100]]]),
      rotation: keyed([[0, 0], [end, 90]], { linear: true }),
    }),
    layer('spark green', [group('spark', [sparklePath(150, 56, 20), fill(colors.green)])], { anchor: [150, 56], scale: pop(0, 30, end) }),
    layer('spark amber', [group('spark', [sparklePath(50, 58, 16), fill(colors.amber)])], { anchor: [50, 58], scale: pop(20, 30, end) }),
    layer('dot', [group('dot', [ellipse(152, 150, 12), fill(colors.primary)])], { opacity: blink(34, 26, end) }),
  ]);
}

const animations = [
  ['Assets/Animation/Anim1.json', openBookAnimation()],
  ['assets/lottie/ai.json', thinkingAnimation()],
];

// Drawn at 3× so that it stays sharp on dense screens; shown at the animation's own size.
const FIRST_FRAME_SCALE = 3;
const firstFrames = [['Assets/Animation/Anim1.first.png', animations[0][1]]];

// ---------------------------------------------------------------------------------------------------
// Generated modules

const GENERATED = '// Generated by scripts/make-artwork.mjs; do not edit.';
const quote = (value) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function svgAssetsModule() {
  const files = readdirSync(at('Assets/Icons')).filter((name) => name.endsWith('.svg')).sort();
  const entries = files.map((name) => {
    const xml = readFileSync(at('Assets/Icons', name), 'utf8').replace(/\s*\n\s*/g, ' ').trim();
    return `  ${quote(`Assets/Icons/${name}`)}: ${quote(xml)},`;
  });
  return `${GENERATED}
// The SVG pictures as text, for react-native-svg (Metro would bundle the .svg files as opaque assets).
export const svgAssets = {
${entries.join('\n')}
} as const;

export type SvgAssetPath = keyof typeof svgAssets;
`;
}

function listPngs(folder) {
  return readdirSync(at(folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return listPngs(path);
    return extname(entry.name) === '.png' ? [path] : [];
  });
}

function pictureAssetsModule() {
  const paths = listPngs('Assets').sort();
  const entries = paths.map((path) => `  ${quote(path)}: require(${quote(`./${relative('Assets', path).split(sep).join('/')}`)}),`);
  return `${GENERATED}
// Every packaged picture by its path, for the views that are given a picture's path as text.
export const pictureAssets: Readonly<Record<string, number>> = {
${entries.join('\n')}
};
`;
}

// ---------------------------------------------------------------------------------------------------
// Rendering

function fontFace(weight, file) {
  const data = readFileSync(at('node_modules/@expo-google-fonts/poppins', file)).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

async function renderPictures(browser) {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const fonts = fontFace(500, '500Medium/Poppins_500Medium.ttf') + fontFace(700, '700Bold/Poppins_700Bold.ttf');
  for (const [path, drawing] of pictures) {
    await page.setContent(`<html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${drawing}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(at(path)), { recursive: true });
    await page.locator('svg').screenshot({ path: at(path), omitBackground: true });
    console.log(`${path}  ${readFileSync(at(path)).length} bytes`);
  }
  await page.close();
}

const mimeTypes = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.json': 'application/json' };

const PLAYER_PAGE = '/__player.html';

/** Serves the player page and the project's files, read-only, on a free local port. */
function serveProject() {
  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://localhost');
    if (url.pathname === PLAYER_PAGE) {
      response.writeHead(200, { 'content-type': 'text/html' }).end(playerPage);
      return;
    }
    const path = resolve(root, `.${decodeURIComponent(url.pathname)}`);
    if (!path.startsWith(root + sep) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': mimeTypes[extname(path)] ?? 'application/octet-stream' });
    response.end(readFileSync(path));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const playerPage = `<html><body style="margin:0"><canvas id="c" width="200" height="200"></canvas>
<script src="/node_modules/lottie-web/build/player/lottie_light_canvas.min.js"></script><script>
  // The app's own player (lottie-web), with its canvas renderer so that frames can be read back.
  const play = (canvas, data) => new Promise((done) => {
    const animation = lottie.loadAnimation({
      renderer: 'canvas',
      rendererSettings: { context: canvas.getContext('2d'), clearCanvas: true },
      animationData: JSON.parse(JSON.stringify(data)),
      autoplay: false,
      loop: false,
    });
    animation.addEventListener('DOMLoaded', () => done(animation));
  });
  window.loadAnimation = async (data) => {
    window.player = await play(document.getElementById('c'), data);
    return window.player.totalFrames;
  };
  // Frame 0 as a PNG data URL, drawn at scale × the animation's size on a transparent canvas.
  window.firstFramePng = async (data, scale) => {
    const canvas = document.createElement('canvas');
    canvas.width = data.w * scale; canvas.height = data.h * scale;
    const animation = await play(canvas, data);
    animation.goToAndStop(0, true);
    const png = canvas.toDataURL('image/png');
    animation.destroy();
    return png;
  };
  // How many pixels the frame paints, after the player has drawn it.
  window.drawFrame = (frame) => new Promise((done) => {
    window.player.goToAndStop(frame, true);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const canvas = document.getElementById('c');
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted += 1;
      done(painted);
    }));
  });
</script></body></html>`;

/** Plays each animation in the app's web player and fails when a frame draws nothing. */
async function checkAnimations(browser, previewDir) {
  const server = await serveProject();
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${server.address().port}${PLAYER_PAGE}`);
    await page.waitForFunction(() => typeof window.loadAnimation === 'function');
    for (const [path, animation] of animations) {
      const totalFrames = await page.evaluate((data) => window.loadAnimation(data), animation);
      const frames = Array.from({ length: 7 }, (_, i) => Math.round((i * (animation.op - 1)) / 6));
      for (const frame of frames) {
        const painted = await page.evaluate((f) => window.drawFrame(f), frame);
        if (painted === 0) throw new Error(`${path}: frame ${frame} draws nothing`);
        if (previewDir) {
          mkdirSync(previewDir, { recursive: true });
          const name = `${path.split('/').at(-1).replace('.json', '')}-${frame}.png`;
          await page.locator('#c').screenshot({ path: join(previewDir, name) });
        }
        console.log(`${path}: frame ${frame} of ${totalFrames} paints ${painted} pixels`);
      }
    }
    for (const [path, animation] of firstFrames) {
      const dataUrl = await page.evaluate(([data, scale]) => window.firstFramePng(data, scale), [animation, FIRST_FRAME_SCALE]);
      writeFileSync(at(path), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(`${path}  ${readFileSync(at(path)).length} bytes`);
    }
  } finally {
    await page.close();
    server.close();
  }
}

async function main() {
  const previewIndex = process.argv.indexOf('--preview');
  const previewDir = previewIndex > 0 ? resolve(process.argv[previewIndex + 1]) : null;

  for (const [path, animation] of animations) {
    mkdirSync(dirname(at(path)), { recursive: true });
    writeFileSync(at(path), JSON.stringify(animation));
  }

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    await renderPictures(browser);
    await checkAnimations(browser, previewDir);
  } finally {
    await browser.close();
  }

  writeFileSync(at('Assets/svgAssets.ts'), svgAssetsModule());
  writeFileSync(at('Assets/pictureAssets.ts'), pictureAssetsModule());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
