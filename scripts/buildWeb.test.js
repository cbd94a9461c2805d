/**
 * @jest-environment node
 */
// A web build gets its service worker unless it carries the test controls, as the app's own parser reads
// the variable: a padded "1" is the bundle's "1", so that build gets none.
import { expect, test } from '@jest/globals';

const { hasTestControls } = require('./serve-web.mjs');

test.each([
  ['"1"', '1', true],
  ['" 1 ", which the bundle reads as "1"', ' 1 ', true],
  ['"0"', '0', false],
  ['nothing', undefined, false],
  ['"true"', 'true', false],
])('test controls set to %s', (_name, value, controls) => {
  expect(hasTestControls({ EXPO_PUBLIC_LUMORA_TEST_CONTROLS: value })).toBe(controls);
});
