const READER_ACTS = ['pointerdown', 'keydown'] as const;

/**
 * Settles at the reader's first tap or key press, however long the first screen takes to fill: what only
 * a reader who acts needs (requests to other origins among them) waits for it. Never settles outside a browser.
 */
export function firstInteraction(): Promise<void> {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return new Promise(() => undefined);
  return new Promise((resolve) => {
    const acted = () => {
      for (const event of READER_ACTS) window.removeEventListener(event, acted, true);
      resolve();
    };
    for (const event of READER_ACTS) window.addEventListener(event, acted, { capture: true, passive: true });
  });
}
