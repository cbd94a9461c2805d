// The accessibility check of the journeys: axe-core, injected into the page, run on the screen shown.
// A violation of impact "serious" or "critical" fails the journey, unless it is a known exception below.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Colours that the app's design fixes and that axe finds too faint, each for the elements named here
 * only (by their text and the colours axe measured). Anything else of the same rule still fails.
 */
export const KNOWN_EXCEPTIONS = [
  // The help button's text and icon are red 0xFFF11111 on its white box (4.34:1).
  { rule: 'color-contrast', text: '>Aide<', fgColor: '#f11111', bgColor: '#ffffff' },
  // The sign-in prompt's invitation and the confirmation's message are light grey 0xFFC6C6C6 on white (1.7:1).
  { rule: 'color-contrast', text: '>Connecter vous avec votre compte Google <', fgColor: '#c6c6c6', bgColor: '#ffffff' },
  { rule: 'color-contrast', text: 'data-testid="confirm-message"', fgColor: '#c6c6c6', bgColor: '#ffffff' },
  // The book editors' "Annuler": red 0xFFF11111 text in a red outline on white (4.34:1).
  { rule: 'color-contrast', text: '>Annuler<', fgColor: '#f11111', bgColor: '#ffffff' },
  // The confirmation's "Fermer": white on red 0xFFF11111 (4.34:1).
  { rule: 'color-contrast', text: '>Fermer<', fgColor: '#ffffff', bgColor: '#f11111' },
  // The deletion screen's "Annuler la suppression": white on green 0xFF00C236 (2.39:1).
  { rule: 'color-contrast', text: '>Annuler la suppression<', fgColor: '#ffffff', bgColor: '#00c236' },
  // "Modifier" with nothing to save: white on the primary colour at 40 % (2.19:1).
  { rule: 'color-contrast', text: '>Modifier<', fgColor: '#ffffff', bgColor: '#acafb8' },
  // A tile's price is in the secondary colour 0xFF00C236, on the tile's primary at 10 % (2:1).
  { rule: 'color-contrast', text: '>Prix : ', fgColor: '#00c236', bgColor: '#eaebed' },
];

function isKnownException(ruleId, node) {
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
  return KNOWN_EXCEPTIONS.some(
    (exception) =>
      exception.rule === ruleId &&
      node.html.includes(exception.text) &&
      (!exception.fgColor || contrast?.fgColor === exception.fgColor) &&
      (!exception.bgColor || contrast?.bgColor === exception.bgColor),
  );
}

/** The screen's serious and critical violations that are not known exceptions, one line each. */
export async function accessibilityViolations(page) {
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) await page.evaluate(axeSource);
  const { violations } = await page.evaluate(() => globalThis.axe.run(document, { resultTypes: ['violations'] }));
  const lines = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      if (isKnownException(violation.id, node)) continue;
      const data = node.any.find((check) => check.id === violation.id)?.data;
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
      lines.push(`${violation.id} [${violation.impact}] ${node.target.join(' ')}: ${node.html.slice(0, 160)}${colours}`);
    }
  }
  return lines;
}

/** Fails with every violation found on the screen, named after `screen`. */
export async function expectAccessible(page, screen) {
  const lines = await accessibilityViolations(page);
  if (lines.length) throw new Error(`accessibility of ${screen} (${lines.length}):\n  ${lines.join('\n  ')}`);
}
