/**
 * @jest-environment node
 */
// The benches' throttling proxy: one link for every connection (two transfers at once share its bandwidth,
// plain requests and tunnels alike), a round trip before each request, the bytes passed through intact.
// Times are only bounded from below: a busy machine makes the transfers slower, never faster than the link.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { Agent, createServer, request } from 'node:http';

const { createBandwidth, startThrottlingProxy } = require('./throttlingProxy.mjs');

const BODY = Buffer.alloc(64 * 1024, 'l');
let origin;
let originHost;
let proxy;
beforeAll(async () => {
  origin = createServer((req, res) => res.writeHead(200, { 'content-length': BODY.length }).end(BODY));
  await new Promise((resolve) => origin.listen(0, '127.0.0.1', resolve));
  originHost = `127.0.0.1:${origin.address().port}`;
  proxy = await startThrottlingProxy();
});
afterAll(async () => {
  await proxy.close();
  await new Promise((resolve) => origin.close(resolve));
});

/** Reads an answer whole; resolves to { status, body, ms } from the moment the request was made. */
function readAnswer(started) {
  return (answer) =>
    new Promise((resolve, reject) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode, body: Buffer.concat(chunks), ms: performance.now() - started }));
      answer.on('error', reject);
    });
}

/** A GET of `address` sent to the proxy as browsers send plain http (the whole address in the request line). */
function throughProxy(address = `http://${originHost}/book.pdf`, agent = false) {
  const started = performance.now();
  const [host, port] = proxy.server.split(':');
  return new Promise((resolve, reject) => {
    request({ host, port, path: address, agent }, (answer) => readAnswer(started)(answer).then(resolve, reject)).on('error', reject).end();
  });
}

/** The same GET inside a CONNECT tunnel, as browsers send https. */
function throughTunnel() {
  const started = performance.now();
  const [host, port] = proxy.server.split(':');
  return new Promise((resolve, reject) => {
    request({ host, port, method: 'CONNECT', path: originHost })
      .on('connect', (_answer, socket) => {
        request({ path: '/book.pdf', host: '127.0.0.1', createConnection: () => socket }, (answer) => readAnswer(started)(answer).then(resolve, reject))
          .on('error', reject)
          .end();
      })
      .on('error', reject)
      .end();
  });
}

describe('bandwidth shared by every connection', () => {
  // 128 KB/s: one 64 KB body alone takes 0.5 s; two at once, 1 s for both, if the link is shared.
  const LINK = { latencyMs: 0, downBytesPerSecond: 128 * 1024, upBytesPerSecond: 128 * 1024 };
  afterAll(() => proxy.setLink(null));

  test.each([
    ['two plain requests', () => [throughProxy(), throughProxy()]],
    ['a plain request and a tunnel', () => [throughProxy(), throughTunnel()]],
  ])('%s at once each take about the time of both', async (_name, start) => {
    proxy.setLink(LINK);
    const before = proxy.bytesDown();
    const answers = await Promise.all(start());
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body.equals(BODY)).toBe(true);
      // A budget per connection would end both at 0.5 s.
      expect(answer.ms).toBeGreaterThan(850);
    }
    expect(proxy.bytesDown() - before).toBeGreaterThanOrEqual(2 * BODY.length);
  });

  test('slices of two transfers are given the link in turn, at its rate', async () => {
    let now = 0;
    const waits = [];
    const bandwidth = createBandwidth({ now: () => now, sleep: (ms) => waits.push(ms) });
    bandwidth.setRate(1000);
    await Promise.all([bandwidth.take(500), bandwidth.take(500)]);
    now = 3000;
    await bandwidth.take(250);
    // The second half-second transfer waits for the first; after an idle link, a transfer starts afresh.
    expect(waits).toEqual([500, 1000, 250]);
  });
});

describe('latency', () => {
  afterAll(() => proxy.setLink(null));

  test('every request waits one round trip, also on a kept-alive connection', async () => {
    proxy.setLink({ latencyMs: 300 });
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const first = await throughProxy(undefined, agent);
    const second = await throughProxy(undefined, agent);
    agent.destroy();
    expect(first.ms).toBeGreaterThanOrEqual(295);
    expect(second.ms).toBeGreaterThanOrEqual(295);
    expect(second.body.equals(BODY)).toBe(true);
  });
});

describe('addresses the proxy cannot forward', () => {
  test.each([
    ['a path without an origin', '/book.pdf', 400],
    ['an origin nothing listens on', 'http://127.0.0.1:9/book.pdf', 502],
  ])('%s (%s): %d, and the proxy goes on', async (_name, address, status) => {
    await expect(throughProxy(address)).resolves.toMatchObject({ status });
    await expect(throughProxy()).resolves.toMatchObject({ status: 200 });
  });
});
