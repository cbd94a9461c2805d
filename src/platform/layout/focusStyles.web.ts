import type { FocusStyles } from './focusStyles.types';

/** Blue outside, white inside: visible on the white pages and on the primary-coloured bands alike. */
const RING = 'outline: 3px solid #1A56DB; outline-offset: 2px; box-shadow: 0 0 0 2px #FFFFFF;';

// Keyboard focus only (:focus-visible), so a tap or a click leaves no ring behind. Text fields draw
// their own focus (a border or an underline), or have their box ringed through `ringWithin`. A heading
// that takes the focus when its screen opens is no control: it shows no ring.
const CSS = `
[role="button"]:focus-visible, [role="link"]:focus-visible, a:focus-visible, [role="document"]:focus-visible,
[role="dialog"]:focus-visible { ${RING} }
[data-focus-ring="within"] input, [data-focus-ring="within"] textarea { outline: none; }
[data-focus-ring="within"]:focus-within { ${RING} }
[role="heading"][tabindex="-1"]:focus { outline: none; }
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
} satisfies FocusStyles;
