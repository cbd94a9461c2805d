/** Props that make a box show the focus ring while the borderless field inside it has the focus. */
export type FocusWithinProps = Record<string, unknown>;

export interface FocusStyles {
  /** Installs the app's own focus indicators (once; nothing where there is no keyboard focus to show). */
  install(): void;
  /** Spread on the box around a borderless field. */
  ringWithin: FocusWithinProps;
  /** Spread on a control that fills a box that clips it: its ring is drawn inside its edge. */
  ringInside: FocusWithinProps;
}
