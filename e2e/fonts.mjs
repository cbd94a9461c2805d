// The journeys' font check: the web build fetches its four Poppins faces as WOFF2 only, and the screen's
// French text is drawn with them, accents included (what Chromium's renderer reports, not the CSS asked for).
const FACES = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'];
const ACCENTED = /[À-ÿŒœŸ’«»…–—€]/;

/** Tags up to `count` elements holding accented text directly, one per font family; returns the families. */
function tagAccentedText({ pattern, count }) {
  // This function runs inside the page, where this module's constants don't exist, so the pattern
  // arrives as a string argument.
  const accented = new RegExp(pattern);
  const families = new Map();
  for (const element of document.querySelectorAll('body *')) {
    // Only the element's own text nodes count; otherwise a wrapper would match on text that a
    // child draws in another font.
    const ownText = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
    const family = getComputedStyle(element).fontFamily;
    if (!accented.test(ownText) || families.has(family) || families.size >= count) continue;
    // The number is the family's insertion position in the map, hence also its index in the
    // returned array, which expectPoppinsRendered uses to find the element again.
    element.setAttribute('data-font-probe', String(families.size));
    families.set(family, ownText);
  }
  return [...families].map(([family, text]) => ({ family, text }));
}

export async function expectPoppinsRendered(page) {
  await page.waitForFunction(
    (faces) => faces.every((face) => [...document.fonts].some((font) => font.family.replace(/"/g, '') === face && font.status === 'loaded')),
    FACES,
    { timeout: 20_000 },
  );
  const fontFiles = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
  );
  const notWoff2 = fontFiles.filter((name) => !/\.woff2(\?|$)/.test(name));
  if (notWoff2.length) throw new Error(`fonts fetched in another format than WOFF2: ${notWoff2.join(', ')}`);
  for (const face of FACES) {
    // Everything listed is WOFF2 by now, so finding the face's name is enough.
    if (!fontFiles.some((name) => name.includes(`/${face}.`))) throw new Error(`${face} was not fetched as WOFF2`);
  }

  const probes = await page.evaluate(tagAccentedText, { pattern: ACCENTED.source, count: FACES.length });
  // Without this check, the loop below could skip every probe and pass having examined nothing.
  if (!probes.some((probe) => FACES.includes(probe.family.replace(/"/g, '')))) {
    throw new Error(`no accented text is set in Poppins: ${JSON.stringify(probes)}`);
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled first, and the root's node id is what the
    // selector lookups start from.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    for (const [index, probe] of probes.entries()) {
      if (!FACES.includes(probe.family.replace(/"/g, ''))) continue;
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-font-probe="${index}"]` });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // Chromium lists each font that supplied glyphs, so a face lacking "é" shows up as a second,
      // fallback entry. A Poppins installed on the system isn't a custom font and is rejected too.
      const fallback = fonts.filter((font) => !font.isCustomFont || !font.familyName.startsWith('Poppins'));
      if (fallback.length) {
        throw new Error(`"${probe.text}" (${probe.family}) is drawn partly in ${fallback.map((font) => font.familyName).join(', ')}`);
      }
    }
  } finally {
    await cdp.detach();
  }
}
