// The keyboard focus as WCAG 2.2's focus appearance asks for it: the pixels that change between the
// unfocused and the focused element, by a contrast of at least 3:1, cover at least the area of a 2 px
// line around it, as the screen shows them (a ring clipped by a box or covered by a neighbour counts
// for nothing).
import { differingPixels } from './screenshotPixels.mjs';

/** Where the focused element's ring is drawn: a borderless field's box, or the element itself. */
const ringTarget = () => {
  const active = document.activeElement;
  const box = active?.closest('[data-focus-ring="within"]') ?? active;
  if (!box || box === document.body) return null;
  const rect = box.getBoundingClientRect();
  return { rect: rect.toJSON(), label: active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? active.tagName };
};

/**
 * Checks the ring of the focused element and returns what it found; `file` also keeps a screenshot of
 * the element and its surroundings with the ring on.
 */
export async function expectFocusAppearance(page, what, file) {
  const target = await page.evaluate(ringTarget);
  if (!target) throw new Error(`${what}: nothing has the focus`);
  const { rect } = target;
  // A ring reaches a few pixels beyond the element at most.
  const reach = 10;
  const viewport = page.viewportSize();
  const clip = {
    x: Math.max(0, Math.floor(rect.x - reach)),
    y: Math.max(0, Math.floor(rect.y - reach)),
  };
  clip.width = Math.min(viewport.width, Math.ceil(rect.x + rect.width + reach)) - clip.x;
  clip.height = Math.min(viewport.height, Math.ceil(rect.y + rect.height + reach)) - clip.y;
  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  if (file) await page.screenshot({ path: file, clip: { x: Math.max(0, clip.x - 24), y: Math.max(0, clip.y - 24), width: Math.min(viewport.width - Math.max(0, clip.x - 24), clip.width + 48), height: Math.min(viewport.height - Math.max(0, clip.y - 24), clip.height + 48) } });
  // The same area without the focus, then the focus back where it was (a script's focus after keys
  // shows the ring again).
  const handle = await page.evaluateHandle(() => document.activeElement);
  await handle.evaluate((element) => element.blur());
  const unfocused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await handle.evaluate((element) => element.focus({ preventScroll: true }));
  await handle.dispose();

  const changed = await differingPixels(page, unfocused, focused, 'contrast');
  // Visible part of the element's outline: a 2 px line around what shows of it.
  const visibleWidth = Math.min(rect.x + rect.width, viewport.width) - Math.max(rect.x, 0);
  const visibleHeight = Math.min(rect.y + rect.height, viewport.height) - Math.max(rect.y, 0);
  const wanted = 2 * 2 * (visibleWidth + visibleHeight);
  if (changed < wanted) {
    throw new Error(`${what} (${target.label}): ${changed} pixels change by 3:1 with the focus, a 2 px ring around ${Math.round(visibleWidth)} × ${Math.round(visibleHeight)} needs ${Math.round(wanted)}`);
  }
  return { label: target.label, changed, wanted: Math.round(wanted) };
}

/**
 * Presses Tab (or `key`: Shift+Tab goes back) `steps` times from where the focus is, checking the ring at every stop, and keeps a
 * screenshot of the first stop whose label matches `keep` (or of the first stop).
 */
export async function tabThroughRings(page, what, { steps, file, keep, key = 'Tab' }) {
  const stops = [];
  let kept = false;
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(key);
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    if (label === '' && (await page.evaluate(() => document.activeElement === document.body))) break;
    const keepThis = !kept && (keep === undefined || keep.test(label));
    stops.push(await expectFocusAppearance(page, `${what}, stop ${step + 1}`, keepThis ? file : undefined));
    kept ||= keepThis;
  }
  return stops;
}
