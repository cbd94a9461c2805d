// A local stand-in for the Gemini API's streamed generation, for the e2e journeys, the benchmarks and the
// clients' tests. It answers every POST …:streamGenerateContent?alt=sse, whether Gemini's own path
// (/v1beta/models/…) or Firebase AI Logic's (/v1beta/projects/…/models/…), with a scripted answer sent
// as server-sent events, and records what it received (GET /__requests; DELETE /__requests forgets it).
// Standalone: node test-servers/fake-gemini-server.mjs [port]   (then point the app's Gemini base address at it)
import http from 'node:http';

export const DEFAULT_ANSWER = [
  '## Résoudre une équation du second degré\n\n',
  'Pour résoudre ax² + bx + c = 0 (avec a ≠ 0), on procède en trois étapes :\n\n',
  '1. Calculer le discriminant.\n2. Étudier son signe.\n',
  '3. En déduire les solutions réelles.\n\n',
  '**Formule :** Δ = b² − 4ac, puis x = (−b ± √Δ) / (2a)\n\n',
  "Si Δ < 0, l'équation n'a **aucune** solution réelle.",
];

/** An answer to a maths question, with formulas of every kind the tutor draws, and a price that stays text. */
export const MATHS_ANSWER = [
  '## Dérivée et intégrale\n\n',
  'Pour $f(x) = \\frac{x^2 + 1}{x}$ avec $x \\neq 0$, on a $f\'(x) = 1 - \\frac{1}{x^2}$.\n\n',
  '$$\\int_0^1 x^2\\,dx = \\left[\\frac{x^3}{3}\\right]_0^1 = \\frac{1}{3}$$\n\n',
  '- Racine : $\\sqrt{2} \\approx 1{,}414$ et $\\lim_{x \\to +\\infty} \\frac{1}{x} = 0$\n',
  '- Somme : \\(\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}\\)\n',
  '- Vecteurs : $\\vec{u} \\cdot \\vec{v} = 0$, matrice $\\begin{pmatrix} 1 & 0 \\\\ 0 & 1 \\end{pmatrix}$\n\n',
  '\\[\\Delta = b^2 - 4ac, \\quad \\alpha, \\beta \\in \\mathbb{R}\\]\n\n',
  'En chimie : $\\ce{CH4 + 2O2 -> CO2 + 2H2O}$. Le manuel coûte 5 $.',
];

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, x-goog-api-key, x-goog-api-client, x-firebase-appcheck, x-firebase-appid',
  'access-control-max-age': '600',
};

function sendJson(res, status, value) {
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const pieces = [];
    req.on('data', (piece) => pieces.push(piece));
    req.on('end', () => resolve(Buffer.concat(pieces).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function sseEvent(text, finishReason) {
  const candidate = { content: { parts: [{ text }], role: 'model' }, index: 0 };
  if (finishReason) candidate.finishReason = finishReason;
  return `data: ${JSON.stringify({ candidates: [candidate] })}\r\n\r\n`;
}

/** A string answer is cut into pieces of about `size` characters; an array is sent piece by piece as given. */
function piecesOf(answer, size = 40) {
  if (Array.isArray(answer)) return answer;
  const pieces = [];
  for (let start = 0; start < answer.length; start += size) pieces.push(answer.slice(start, start + size));
  return pieces.length > 0 ? pieces : [''];
}

/** The body as written: the answer's events, or `events` verbatim (recorded or broken streams). */
function bodyPiecesOf({ answer, events }) {
  if (events) return events;
  const pieces = piecesOf(answer);
  return pieces.map((piece, index) => sseEvent(piece, index === pieces.length - 1 ? 'STOP' : undefined));
}

/**
 * Starts the server. Script: `answer`, a string or a list of pieces; or `events`, raw pieces of the body
 * written as they are; `chunkDelayMs`: the pause before each piece; `keepOpen`: send nothing more and
 * never end the response after the last piece (a stalled stream); `failWith`: `{ status, message, details? }` to
 * answer every generation request with that error instead. `configure(script)` replaces the script for
 * the next requests. Resolves to `{ url, origin, port, requests, configure(), close() }`; `url` is the
 * Gemini base address to give the app (…/v1beta), `origin` Firebase AI Logic's.
 *
 * @typedef {{ answer?: string | string[], events?: string[], chunkDelayMs?: number, keepOpen?: boolean,
 *   failWith?: { status: number, message: string, details?: object[] } }} Script
 * @param {Script & { port?: number }} [options]
 */
export function startFakeGemini({ port = 0, ...initialScript } = {}) {
  const requests = [];
  /** @type {Script} */
  let script = initialScript;

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname === '/__requests') {
      if (req.method === 'DELETE') requests.length = 0;
      sendJson(res, 200, requests);
      return;
    }
    if (req.method !== 'POST' || !url.pathname.endsWith(':streamGenerateContent')) {
      sendJson(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
      return;
    }

    const text = await readBody(req);
    const received = {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      model: url.pathname.replace(/^\/[^/]+\/(projects\/[^/]+\/)?(.+):streamGenerateContent$/, '$2'),
      headers: { ...req.headers },
      body: parseJson(text),
      /** Whether the connection has closed (set when it does). */
      closed: false,
    };
    requests.push(received);
    res.on('close', () => {
      received.closed = true;
    });

    const { answer = DEFAULT_ANSWER, events, chunkDelayMs = 40, keepOpen = false, failWith } = script;
    if (failWith) {
      const { status, message, details } = failWith;
      sendJson(res, status, { error: { code: status, message, status: 'ERROR', ...(details ? { details } : {}) } });
      return;
    }
    if (url.searchParams.get('alt') !== 'sse') {
      sendJson(res, 400, {
        error: { code: 400, message: 'This server only streams with alt=sse', status: 'INVALID_ARGUMENT' },
      });
      return;
    }

    res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    let closed = false;
    res.on('close', () => {
      closed = true;
    });
    for (const piece of bodyPiecesOf({ answer, events })) {
      await new Promise((resolve) => setTimeout(resolve, chunkDelayMs));
      if (closed) return;
      res.write(piece);
    }
    if (!keepOpen) res.end();
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actualPort = server.address().port;
      resolve({
        url: `http://127.0.0.1:${actualPort}/v1beta`,
        origin: `http://127.0.0.1:${actualPort}`,
        port: actualPort,
        requests,
        configure: (/** @type {Script} */ next) => {
          script = next;
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1]?.endsWith('fake-gemini-server.mjs')) {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 8787);
  startFakeGemini({ port }).then((fake) => console.log(`fake Gemini API on ${fake.url}`));
}
