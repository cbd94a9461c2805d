/*
 * Checks which page of a ten-page document a key press leads to, and that null comes back for keys
 * the browser should keep.
 */
import { pageForKey } from './pageKeys';

describe('pageForKey', () => {
  test.each([
    ['PageDown', false, 4, 5],
    ['ArrowDown', false, 4, 5],
    ['ArrowRight', false, 4, 5],
    [' ', false, 4, 5],
    ['PageUp', false, 4, 3],
    ['ArrowUp', false, 4, 3],
    ['ArrowLeft', false, 4, 3],
    [' ', true, 4, 3],
    ['Home', false, 4, 0],
    ['End', false, 4, 9],
    // The ends of the document hold.
    ['PageDown', false, 9, 9],
    ['PageUp', false, 0, 0],
  ])('%j (shift %s) from page %i of 10 goes to %i', (key, shiftKey, current, expected) => {
    expect(pageForKey({ key, shiftKey }, current, 10)).toBe(expected);
  });

  // PageDown, ArrowDown and ArrowLeft turn the page when pressed alone; with Ctrl, Alt or Meta
  // held they give null before the key is even looked at.
  test.each([{ key: 'a' }, { key: 'Enter' }, { key: 'Tab' }, { key: 'PageDown', ctrlKey: true }, { key: 'ArrowDown', altKey: true }, { key: 'ArrowLeft', metaKey: true }])(
    'leaves %j to the browser',
    (key) => {
      expect(pageForKey(key, 4, 10)).toBeNull();
    },
  );
});
