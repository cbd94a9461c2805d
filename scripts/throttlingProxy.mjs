// A local HTTP proxy that every connection of a browser goes through (Chromium's --proxy-server), with one
// link for all of them, as on a phone: a round trip of latency before each request goes out, and one
// bandwidth budget for all the bytes going down (and one for those going up), whoever asks (the page, its
// service worker, a worker's fetch). DevTools' throttling, per page, never reaches a service worker.
import { Agent, createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';

/** Slices of a transfer: small enough that connections sharing the link take turns. */
const SLICE_BYTES = 4096;

const realClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * A link direction's bandwidth: each slice is given the next free moment on the link, first come first
 * served, so two transfers at once each get about half. `bytesPerSecond` null: no limit.
 */
export function createBandwidth(clock = realClock) {
  let bytesPerSecond = null;
  let freeAt = 0;
  return {
    setRate(rate) {
      bytesPerSecond = rate;
      freeAt = clock.now();
    },
    /** Resolves when `bytes` may be sent. */
    async take(bytes) {
      if (!bytesPerSecond) return;
      const start = Math.max(clock.now(), freeAt);
      freeAt = start + (bytes * 1000) / bytesPerSecond;
      const wait = freeAt - clock.now();
      if (wait > 0) await clock.sleep(wait);
    },
  };
}

/** Writes `data` to `destination` slice by slice as the link allows; counts the bytes in `counter`. */
async function sendThrottled(bandwidth, data, destination, counter) {
  for (let offset = 0; offset < data.length; offset += SLICE_BYTES) {
    const slice = data.subarray(offset, offset + SLICE_BYTES);
    await bandwidth.take(slice.length);
    if (destination.destroyed) return;
    counter.bytes += slice.length;
    if (!destination.write(slice)) await new Promise((resolve) => destination.once('drain', resolve));
  }
}

/** Pipes a readable stream through the link, one chunk at a time (a chunk is read once the last one is sent). */
async function pipeThrottled(bandwidth, source, destination, counter) {
  try {
    for await (const chunk of source) await sendThrottled(bandwidth, chunk, destination, counter);
    destination.end();
  } catch {
    destination.destroy();
  }
}

/**
 * Starts the proxy on 127.0.0.1; resolves to { server (host:port for --proxy-server), setLink, bytesDown,
 * close }. setLink({ latencyMs, downBytesPerSecond, upBytesPerSecond }) changes the link for the requests
 * that follow; null removes every limit.
 */
export function startThrottlingProxy({ clock = realClock } = {}) {
  const down = createBandwidth(clock);
  const up = createBandwidth(clock);
  const counted = { down: { bytes: 0 }, up: { bytes: 0 } };
  let latencyMs = 0;
  const roundTrip = () => (latencyMs > 0 ? clock.sleep(latencyMs) : Promise.resolve());
  // Every socket, the browser's and those to the servers, so that closing the proxy lets the process end.
  const sockets = new Set();
  const track = (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  const agent = new Agent({ keepAlive: true });

  const server = createServer(async (req, res) => {
    let target;
    try {
      target = new URL(req.url);
      if (target.protocol !== 'http:') throw new Error('not http');
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('The proxy forwards absolute http addresses only');
      return;
    }
    await roundTrip();
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    const upstream = httpRequest(
      { agent, host: target.hostname, port: target.port || 80, path: `${target.pathname}${target.search}`, method: req.method, headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
        void pipeThrottled(down, answer, res, counted.down);
      },
    );
    upstream.on('socket', (socket) => sockets.has(socket) || track(socket));
    upstream.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' }).end(`The proxy could not reach ${target.host}: ${error.message}`);
      else res.destroy();
    });
    void pipeThrottled(up, req, upstream, counted.up);
  });

  // HTTPS (and any other tunnel): one round trip to open it, then both ways on the shared link.
  server.on('connect', async (req, client, head) => {
    const [host, port] = req.url.split(':');
    await roundTrip();
    const upstream = connect(Number(port) || 443, host, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length) upstream.write(head);
      void pipeThrottled(down, upstream, client, counted.down);
      void pipeThrottled(up, client, upstream, counted.up);
    });
    track(upstream);
    const closeBoth = () => {
      client.destroy();
      upstream.destroy();
    };
    for (const socket of [client, upstream]) socket.on('error', closeBoth);
  });
  server.on('connection', track);

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve({
        server: `127.0.0.1:${server.address().port}`,
        setLink(link) {
          latencyMs = link?.latencyMs ?? 0;
          down.setRate(link?.downBytesPerSecond ?? null);
          up.setRate(link?.upBytesPerSecond ?? null);
        },
        /** Bytes sent down to the browser so far (bodies and tunnels; not the answers' headers). */
        bytesDown: () => counted.down.bytes,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            agent.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Chromium's switches that send every connection through the proxy, loopback ones included. */
export const proxyArgs = (proxy) => [`--proxy-server=http://${proxy.server}`, '--proxy-bypass-list=<-loopback>'];
