/**
 * @jest-environment node
 */
// The committed advance table is what the script reads from the installed Poppins faces.
import { describe, expect, test } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

// Expo's test set-up swaps in a UTF-8-only TextDecoder; the font subsetter the script shares a path
// helper with decodes UTF-16 when it loads.
globalThis.TextDecoder = TextDecoder;

const { fontMetricsSource, metricsPath } = require('./make-font-metrics.mjs');

const root = join(__dirname, '..');

describe('the font metrics table', () => {
  test('matches the installed faces (run node scripts/make-font-metrics.mjs after an upgrade)', () => {
    expect(readFileSync(metricsPath(root), 'utf8')).toBe(fontMetricsSource(root));
  });

  test('holds the French letters and punctuation the tiles print', () => {
    const { poppinsAdvances } = require('../src/platform/fonts/poppinsAdvances');
    for (const weight of [400, 500]) {
      const table = new Map(poppinsAdvances[weight].flatMap(([first, widths]) => widths.map((width, offset) => [first + offset, width])));
      for (const character of "aéèêàçœÉÀ«»’ –—:!?0123456789()") expect([character, table.get(character.codePointAt(0)) > 0]).toEqual([character, true]);
    }
  });
});
