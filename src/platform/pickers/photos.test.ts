/*
 * Checks which picked photos are sent unchanged and which are scaled and saved again as JPEG. Each
 * test installs a fake manipulator and, through the picked file, a fake fetch, then runs
 * encodePhoto. The outcome is read from the returned type and base64, and in most tests from the
 * resizes or saves the fake recorded.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { encodePhoto, PHOTO_KEPT_BYTES } from './photos';
import type { PickedFile } from './pickedFile';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Only a few bytes, not a whole picture: enough here, because the manipulator is faked and never
 * reads them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const UNKNOWN = Uint8Array.from([1, 2, 3, 4, 5]);

/** The manipulator over a picture of the given size; records resizes and saves. */
function fakeManipulator(width: number, height: number, { fails = false } = {}) {
  const resizes: unknown[] = [];
  const saves: unknown[] = [];
  const imageOf = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: async (options: unknown) => {
      saves.push({ width: w, height: h, options });
      return { uri: 'file:///saved.jpg', width: w, height: h, base64: `jpeg ${w}x${h}` };
    },
  });
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    if (fails) throw new Error('cannot decode');
    // Each manipulate call starts again from the full size, since scaledDown calls it once to
    // measure and a second time to resize.
    let size = { width, height };
    const context = {
      resize: (to: { width: number; height: number }) => {
        resizes.push(to);
        size = to;
        return context;
      },
      renderAsync: async () => imageOf(size.width, size.height),
    };
    return context as never;
  });
  return { resizes, saves };
}

function picked(bytes: Uint8Array, size: number | null): PickedFile {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue({ arrayBuffer: async () => bytes.slice().buffer } as Response);
  // The stated size need not match the bytes: passing 5,000,000 with the short PNG array takes the
  // heavy path without allocating a heavy file.
  return { uri: 'file:///photo', name: 'photo', mimeType: null, size };
}

afterEach(() => jest.restoreAllMocks());

describe('encodePhoto', () => {
  test.each([
    ['a small photo of known size', PNG, PNG.length, 'image/png'],
    ['a small photo of unknown size', PNG, null, 'image/png'],
    ['small bytes of no known type', UNKNOWN, UNKNOWN.length, 'image/jpg'],
  ])('%s goes as it was picked', async (_, bytes, size, mimeType) => {
    const { saves } = fakeManipulator(100, 100);
    await expect(encodePhoto(picked(bytes, size))).resolves.toEqual({ mimeType, base64: Buffer.from(bytes).toString('base64') });
    expect(saves).toEqual([]);
  });

  // For 4000x3000 the scale is 1600 / 4000 = 0.4, giving 1600x1200. For 1200x900 the ratio is
  // above 1 and is capped at 1, so nothing is resized and the first rendering is saved.
  test.each([
    ['landscape', 4000, 3000, { width: 1600, height: 1200 }],
    ['portrait', 3000, 4000, { width: 1200, height: 1600 }],
    ['already small enough', 1200, 900, null],
  ])('a heavy %s photo is re-encoded as JPEG, its long side at most 1600', async (_, width, height, resized) => {
    const { resizes, saves } = fakeManipulator(width, height);
    const result = await encodePhoto(picked(PNG, 5_000_000));
    expect(resizes).toEqual(resized ? [resized] : []);
    const final = resized ?? { width, height };
    expect(saves).toEqual([{ ...final, options: { format: SaveFormat.JPEG, compress: 0.7, base64: true } }]);
    expect(result).toEqual({ mimeType: 'image/jpeg', base64: `jpeg ${final.width}x${final.height}` });
  });

  test('a photo of unknown size is re-encoded once its bytes are found heavy', async () => {
    // One byte over the limit: 512 * 1024 + 1 = 524,289. With a null size the bytes are read
    // first, and their length then sends the photo on to the re-encoding.
    const heavy = new Uint8Array(PHOTO_KEPT_BYTES + 1);
    heavy.set(PNG);
    const { saves } = fakeManipulator(800, 600);
    await expect(encodePhoto(picked(heavy, null))).resolves.toEqual({ mimeType: 'image/jpeg', base64: 'jpeg 800x600' });
    expect(saves).toHaveLength(1);
  });

  test('a heavy photo the platform cannot decode goes as it was picked', async () => {
    // The throw happens inside the async scaledDown, so encodePhoto catches it as a rejection and
    // reads the file's bytes instead.
    fakeManipulator(0, 0, { fails: true });
    await expect(encodePhoto(picked(PNG, 5_000_000))).resolves.toEqual({ mimeType: 'image/png', base64: Buffer.from(PNG).toString('base64') });
  });
});
