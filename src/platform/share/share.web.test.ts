/*
 * Runs the web `shareText` against a `navigator` that each test builds for itself, so the choice
 * between share sheet and clipboard depends on the fakes alone. The outcome and the mock calls are
 * checked together: whichever way the text went, the other must have stayed untouched.
 */
import { shareText } from './share.web';

// The browser's share sheet and clipboard, as a page would have them.
function browser({ share, canShare, writeText }: { share?: jest.Mock; canShare?: jest.Mock; writeText?: jest.Mock }) {
  // `configurable` lets the next test define the property again and `afterEach` put the old one
  // back; without it the second definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, canShare, clipboard: writeText ? { writeText } : undefined },
  });
}

/**
 * Read while the file loads, before any test has replaced the property.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('shareText on the web', () => {
  test('hands the text to the share sheet where there is one, and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browser({ share, writeText });
    await expect(shareText('Découvrez Lumora')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Découvrez Lumora' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a dismissed sheet is passed on, not turned into a copy', async () => {
    const writeText = jest.fn(async () => undefined);
    // A rejection stands for the dismissed sheet. A working clipboard is supplied too, so a
    // wrongly made copy would show.
    browser({ share: jest.fn(async () => Promise.reject(new Error('AbortError'))), writeText });
    await expect(shareText('texte')).rejects.toThrow('AbortError');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each<[string, { share?: jest.Mock; canShare?: jest.Mock }]>([
    ['no share sheet', {}],
    ['a sheet that cannot take text', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('with %s the text goes to the clipboard', async (_, sheet) => {
    const writeText = jest.fn(async () => undefined);
    browser({ ...sheet, writeText });
    await expect(shareText('Découvrez Lumora')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Découvrez Lumora');
    // The first row has no `share`, so a fresh mock takes its place and the check bears on the
    // second row, where `canShare` answers false.
    expect(sheet.share ?? jest.fn()).not.toHaveBeenCalled();
  });
});
