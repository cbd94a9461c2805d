// What the scripts that start local services share: a free port on the loopback address, and a pause.
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

export const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A port nothing listens on now, for a service about to start. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
