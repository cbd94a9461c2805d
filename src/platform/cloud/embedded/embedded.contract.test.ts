/*
 * Runs the shared port contract against the embedded backend. Each setup starts a cloud and keeps
 * it in a module variable, which the sign-in and file-reading helpers then use.
 */
import { runPortContract } from '../contract/portContract';
import { fromDataUrl } from './bytes';
import type { EmbeddedCloud } from './embeddedCloud';
import { demoEmails } from './seed';
import { startTestCloud } from './testing';

let cloud: EmbeddedCloud;

runPortContract(
  'embedded backend',
  async () => {
    ({ cloud } = await startTestCloud());
    return { port: cloud.port, reset: () => cloud.reset() };
  },
  {
    signIn: () => cloud.signIn(demoEmails.student),
    readUrl: async (url) => {
      const bytes = fromDataUrl(url);
      if (!bytes) throw new Error(`not a data: URL: ${url}`);
      return bytes;
    },
  },
);
