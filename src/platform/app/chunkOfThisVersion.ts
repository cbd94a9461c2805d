import { appShell } from './serviceWorker';

/** Never settles: the page is being replaced. */
const leaving = new Promise<never>(() => undefined);

/**
 * A chunk of the version running, loaded on demand. A deploy takes the old version's files off the server,
 * so a chunk that no cache kept fails to load there: the page then moves to the new version (once per
 * version) instead of failing for as long as this one runs. Other failures (the network's) are the caller's.
 */
export function chunkOfThisVersion<Chunk>(load: () => Promise<Chunk>): () => Promise<Chunk> {
  return () =>
    load().catch(async (error: unknown) => {
      if (await appShell.moveToNewVersion()) return leaving;
      throw error;
    });
}
