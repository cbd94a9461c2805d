/*
 * Checks what a caller of a chunk loader sees when the load succeeds, fails, or fails while the
 * page moves to another version. The service worker module is mocked, so each test decides through
 * `moveToNewVersion` whether the page moves. `outcome` turns the loader's promise, which may never
 * settle, into a value that can be compared.
 */
import { chunkOfThisVersion } from './chunkOfThisVersion';
import { appShell } from './serviceWorker';

jest.mock('./serviceWorker', () => ({ appShell: { register: jest.fn(), moveToNewVersion: jest.fn() } }));

const moveToNewVersion = appShell.moveToNewVersion as jest.Mock;
const gone = new Error('Loading chunk failed: 404');

/** 'pending' when the promise has not settled once the queued work has run. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // A fresh symbol is equal to nothing a load could yield, so a timeout cannot be mistaken for a
  // result.
  const pending = Symbol('pending');
  const settled = await Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 20)),
  ]);
  return settled === pending ? 'pending' : settled;
}

beforeEach(() => moveToNewVersion.mockReset());

describe('a chunk of the version running', () => {
  test('that loads is handed over, and no version is asked about', async () => {
    const load = chunkOfThisVersion(async () => ({ screens: 1 }));
    await expect(outcome(load())).resolves.toEqual({ value: { screens: 1 } });
    expect(moveToNewVersion).not.toHaveBeenCalled();
  });

  test.each([
    ['a new version is out: the page moves to it and the load never settles', true, 'pending'],
    ["the network's failure (or a move already tried): the error reaches the caller", false, { error: gone }],
  ])('that fails, when %s', async (_, moved, expected) => {
    moveToNewVersion.mockResolvedValue(moved);
    const load = chunkOfThisVersion(() => Promise.reject(gone));
    await expect(outcome(load())).resolves.toEqual(expected);
    expect(moveToNewVersion).toHaveBeenCalledTimes(1);
  });

  test('is loaded afresh at each call, so a failed load can be tried again', async () => {
    moveToNewVersion.mockResolvedValue(false);
    // The first call rejects and the second resolves: a loader that kept its first promise would
    // reject twice.
    const attempt = jest.fn<Promise<string>, []>().mockRejectedValueOnce(gone).mockResolvedValueOnce('arrived');
    const load = chunkOfThisVersion(attempt);
    await expect(load()).rejects.toBe(gone);
    await expect(load()).resolves.toBe('arrived');
  });
});
