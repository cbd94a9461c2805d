import type { FocusStyles } from './focusStyles.types';

/**
 * Blue outside, white inside, each 3 px: on the white pages the blue ring, on the primary-coloured bands
 * the white one, contrasts by more than 3:1 all round, rounded corners included (WCAG 2.2's focus
 * appearance asks for the area of a 2 px line).
 */
const RING = 'outline: 3px solid #1A56DB; outline-offset: 3px; box-shadow: 0 0 0 3px #FFFFFF;';
/**
 * The same two rings within the edge, for a control that fills a box that clips what lies outside it:
 * drawn over the control's content (a picture as high as the control would hide an outline).
 */
const RING_INSIDE =
  "content: ''; position: absolute; inset: 0; pointer-events: none; border-radius: inherit; box-shadow: inset 0 0 0 3px #FFFFFF, inset 0 0 0 6px #1A56DB;";

// Keyboard focus only (:focus-visible), so a tap or a click leaves no ring behind. Text fields draw
// their own focus (a border or an underline), or have their box ringed through `ringWithin`. A heading
// that takes the focus when its screen opens is no control: it shows no ring. A control the focus
// scrolls in comes with room for its ring around it.
const CSS = `
[role="button"]:focus-visible, [role="link"]:focus-visible, a:focus-visible, [role="document"]:focus-visible,
[role="dialog"]:focus-visible { ${RING} }
[data-focus-ring="within"] input, [data-focus-ring="within"] textarea { outline: none; }
[data-focus-ring="within"]:focus-within { ${RING} }
[data-focus-ring="inside"]:focus-visible { outline: none; }
[data-focus-ring="inside"]:focus-visible::after { ${RING_INSIDE} }
[role="heading"][tabindex="-1"]:focus { outline: none; }
[role="button"], [role="link"], a, [data-focus-ring="within"] { scroll-margin: 12px; }
`;

let installed = false;

export const focusStyles = {
  install() {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    const style = document.createElement('style');
    style.setAttribute('data-lumora', 'focus');
    style.textContent = CSS;
    document.head.append(style);
  },
  // react-native-web writes `dataSet` as data-* attributes.
  ringWithin: { dataSet: { focusRing: 'within' } },
  ringInside: { dataSet: { focusRing: 'inside' } },
} satisfies FocusStyles;
