/**
 * New lines drawn per batch while scrolling: each tile costs a few milliseconds on a slow phone, and a
 * batch is one task, which must stay short enough for the scroll to keep its frames.
 */
const LINES_PER_BATCH = 3;

/**
 * How much the library list draws: the lines that fill the window first, then a few lines per batch.
 * While a search is shown, every key can change the rows: the list draws the lines that fill the window
 * and half a window beyond, not the catalogue's wider window.
 */
export function listWindow(searching: boolean, windowHeight: number, lineHeight: number) {
  const lines = Math.ceil(windowHeight / lineHeight);
  if (searching) return { initialNumToRender: lines, maxToRenderPerBatch: lines, windowSize: 2 };
  return { initialNumToRender: lines + 1, maxToRenderPerBatch: LINES_PER_BATCH, windowSize: 7 };
}
