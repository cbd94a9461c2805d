/*
 * Checks two waits on the browser without a browser: the decision to reload onto a new version,
 * and the pause before the worker is installed. Both take their surroundings as an `env` object,
 * so `browser` and `link` supply a map for storage, mocks for the server and the reload, and a
 * clock that moves only when the code sleeps.
 */
import { createVersionMove, MOVED_FROM_KEY, type VersionEnv } from './serviceWorker.web';
import { type LinkEnv, whenLinkIdle } from './shellInstall';

const ENTRY = 'https://lumora.example/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

function browser({ entry = ENTRY as string | null, status = (): Promise<number> => Promise.resolve(200), moved = null as string | null } = {}) {
  const stored = new Map<string, string>(moved ? [[MOVED_FROM_KEY, moved]] : []);
  const env: VersionEnv & { reload: jest.Mock; status: jest.Mock } = {
    entry: () => entry,
    status: jest.fn(status),
    storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    reload: jest.fn(),
  };
  return { env, stored, move: createVersionMove(env) };
}

describe('moving onto a new version after a part failed to load', () => {
  test.each([
    ['the entry is gone from the server', { status: () => Promise.resolve(404) }, true],
    ['the entry is still there: the chunk failed for another reason', { status: () => Promise.resolve(200) }, false],
    ['the server fails', { status: () => Promise.resolve(503) }, false],
    ['the network fails', { status: () => Promise.reject(new TypeError('Failed to fetch')) }, false],
    ['no entry script (the dev server)', { entry: null, status: () => Promise.resolve(404) }, false],
  ])('%s: reloads %p', async (_name, setup, reloads) => {
    const { env, move } = browser(setup);
    await expect(move()).resolves.toBe(reloads);
    expect(env.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  test('once per version: a reload that brought the same version back does not loop', async () => {
    const first = browser({ status: () => Promise.resolve(404) });
    await first.move();
    expect(first.stored.get(MOVED_FROM_KEY)).toBe(ENTRY);
    const again = browser({ status: () => Promise.resolve(404), moved: ENTRY });
    await expect(again.move()).resolves.toBe(false);
    expect(again.env.reload).not.toHaveBeenCalled();
    // The stored entry is compared before the server is asked, so a version already left costs no
    // request.
    expect(again.env.status).not.toHaveBeenCalled();
  });

  test('a later version moves again', async () => {
    // Only the first `0123` is replaced, which is enough to make the stored entry differ from the
    // running one.
    const { env, move } = browser({ status: () => Promise.resolve(404), moved: ENTRY.replace('0123', '9999') });
    await expect(move()).resolves.toBe(true);
    expect(env.reload).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for an idle link before installing the worker', () => {
  /** A fake clock; `downloads` are the moments downloads end, seen once the clock has passed them. */
  function link(downloads: number[]) {
    let now = 0;
    const env: LinkEnv = {
      now: () => now,
      // Downloads still ahead of the clock are left out, and the leading 0 keeps `Math.max` from
      // giving -Infinity when none has ended.
      lastResponseEnd: () => Math.max(0, ...downloads.filter((end) => end <= now)),
      sleep: (ms) => {
        now += ms;
        return Promise.resolve();
      },
      idle: jest.fn(() => Promise.resolve()),
    };
    return { env, at: () => now };
  }

  // In the second case the clock stops at 2000 (quiet for 1500), 2500 (quiet for 0), 4500 (quiet
  // for 500) and 6000, where 2000 ms have passed since the download at 4000. In the third, a
  // download ends at each stop, so only the 30 s limit ends the wait.
  test.each([
    ['nothing downloading', [], 2000],
    ['downloads ending one after another: 2 s after the last', [500, 2500, 4000], 6000],
    ['a page that never stops downloading: after the longest wait', Array.from({ length: 100 }, (_, i) => i * 1000), 30_000],
  ])('%s', async (_name, downloads, installedAt) => {
    const { env, at } = link(downloads);
    await whenLinkIdle(env);
    expect(at()).toBe(installedAt);
    expect(env.idle).toHaveBeenCalledTimes(1);
  });
});
