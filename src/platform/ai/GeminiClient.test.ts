/*
 * Checks the Gemini client end to end without a network: which request it sends, how it turns the
 * answer's bytes into chunks, and how failures and cancelling end the stream. The client receives
 * a fetch written here, which records the request and hands back a body whose pieces the test
 * chooses. Most tests gather the stream's chunks and its ending into one outcome and compare that.
 * Tests about timing instead hold the body open, write to it by hand and let pending work settle
 * between steps.
 */
import type { GeminiChunk, GenerateRequest } from './gemini.types';
import { GeminiClient } from './GeminiClient';
import { failureKind, GeminiError } from './GeminiError';
import type { StreamingFetch, StreamingRequestInit, StreamingResponse } from './streamingFetch.types';

const BASE_URL = 'https://gemini.test/v1beta';
/**
 * Looked for in request addresses and error messages, where it must not appear; two failure cases
 * below echo it on purpose.
 */
const API_KEY = 'AIzaSyA-test_key_0123456789abcdefghijklm';
// Two models of the build's settings, told apart so that each choice shows.
const MODELS = { text: 'models/build-text-model', image: 'models/build-image-model' };
const OPTIONS = { baseUrl: BASE_URL, apiKey: API_KEY, models: MODELS };

/**
 * The two photos differ in type and data, so a swapped order or a mixed-up type shows in the
 * request body.
 */
const PNG = { mimeType: 'image/png', base64: 'iVBORw0KGgoAAAANSUhEUg==' };
const JPEG = { mimeType: 'image/jpeg', base64: '/9j/4AAQSkZJRgAB+g==' };

const utf8 = new TextEncoder();

interface Call {
  url: string;
  init: StreamingRequestInit;
}

/** A client whose response body the test writes piece by piece; aborting errors the body, as fetch does. */
function clientWithLiveBody() {
  // Set only when the client calls fetch, so a test has to let the request go out before it uses
  // the body.
  let live: { write(text: string): void; end(): void; signal: AbortSignal } | undefined;
  const client = new GeminiClient(OPTIONS, async (_url, { signal }) => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // The stream's constructor calls `start` synchronously, so `controller` is assigned before the
    // lines below use it.
    const body = new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
      },
    });
    // Erroring the stream also drops what is queued but unread, and a read in progress rejects
    // with the AbortError.
    signal.addEventListener('abort', () =>
      controller.error(Object.assign(new Error('aborted'), { name: 'AbortError' })),
    );
    live = { write: (text) => controller.enqueue(utf8.encode(text)), end: () => controller.close(), signal };
    return { ok: true, status: 200, body, text: async () => '' };
  });
  const body = () => {
    if (!live) throw new Error('no request was sent');
    return live;
  };
  return { client, body };
}

/**
 * Queues the pieces and closes before anything is read. Each piece comes out as its own read, so
 * the split chosen by the test is the split the client sees; an empty piece is allowed, and no
 * pieces means a body that ends at once.
 */
function bodyOf(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
}

function fakeFetch(respond: (call: Call) => StreamingResponse | Promise<StreamingResponse>) {
  const calls: Call[] = [];
  const fetch: StreamingFetch = async (url, init) => {
    // Recorded before answering, so a request that then fails is counted too. As the function is
    // async, a throw in `respond` becomes a rejection, as with a network failure.
    calls.push({ url, init });
    return respond({ url, init });
  };
  return { fetch, calls };
}

/**
 * Returns a function, not a response: a body can be read only once, so each call needs a fresh
 * one. `text` and `pieces` are independent, the first for error bodies and the second for streamed
 * answers.
 */
function respondWith(status: number, text: string, pieces: Uint8Array[] = []) {
  return (): StreamingResponse => ({
    ok: status >= 200 && status < 300,
    status,
    body: bodyOf(pieces),
    text: async () => text,
  });
}

interface Outcome {
  chunks: GeminiChunk[];
  error?: unknown;
  done: boolean;
}

/**
 * Resolves on an error as well as on completion, so a failure is compared like any other result. A
 * stream that does neither leaves the promise pending and the test times out.
 */
function collect(client: GeminiClient, request: GenerateRequest): Promise<Outcome> {
  return new Promise((resolve) => {
    const chunks: GeminiChunk[] = [];
    client.generateStream(request).listen(
      (chunk) => chunks.push(chunk),
      (error) => resolve({ chunks, error, done: false }),
      () => resolve({ chunks, done: true }),
    );
  });
}

/**
 * A timer runs after the promise callbacks already queued, and those they queue in turn, so the
 * client has handled what was written by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the request', () => {
  const inline = ({ mimeType, base64 }: typeof PNG) => ({ mimeType, data: base64 });

  // Crosses photos with a model name: without a name, the presence of photos picks the image or
  // the text model; with one, the name wins either way. The last case reverses the photos to show
  // that their order is kept.
  test.each([
    {
      name: 'text only, no model name',
      request: { question: 'Que vaut 2 + 2 ?' },
      model: MODELS.text,
      images: [],
    },
    {
      name: 'two photos, no model name',
      request: { question: 'Corrige cet exercice', images: [PNG, JPEG], modelName: '' },
      model: MODELS.image,
      images: [
        inline(PNG),
        inline(JPEG),
      ],
    },
    {
      name: 'text only with a model name',
      request: { question: 'Bonjour', modelName: 'models/gemini-3.5-flash' },
      model: 'models/gemini-3.5-flash',
      images: [],
    },
    {
      name: 'two photos with a model name',
      request: { question: 'Bonjour', images: [JPEG, PNG], modelName: 'tunedModels/maths-v1.2' },
      model: 'tunedModels/maths-v1.2',
      images: [
        inline(JPEG),
        inline(PNG),
      ],
    },
  ])('$name', async ({ request, model, images }) => {
    const { fetch, calls } = fakeFetch(respondWith(200, ''));
    await collect(new GeminiClient(OPTIONS, fetch), request);

    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    // The model name brings its own `models/` or `tunedModels/` prefix, so it follows the base
    // address directly.
    expect(url).toBe(`${BASE_URL}/${model}:streamGenerateContent?alt=sse`);
    // The key travels in a header only, since addresses are often written to logs.
    expect(url).not.toContain(API_KEY);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json', 'x-goog-api-key': API_KEY });
    // Parsed before comparing, so key order and spacing do not matter, but an extra field fails.
    // The question comes first, then the photos in the order given.
    expect(JSON.parse(init.body)).toEqual({
      contents: [{ parts: [{ text: request.question }, ...images.map((inlineData) => ({ inlineData }))] }],
    });
  });

  // With `models/x?key=1`, for instance, the path would end at `models/x` and
  // `:streamGenerateContent` would fall into the query; the `..` names would climb out of
  // `/v1beta`.
  test.each(['models/x?key=1', 'models/x#frag', '../../other', 'models/../../other', 'https://evil.test/m'])(
    'a model name %p that would change the address fails without sending',
    async (modelName) => {
      const { fetch, calls } = fakeFetch(respondWith(200, ''));
      const outcome = await collect(new GeminiClient(OPTIONS, fetch), {
        question: 'Bonjour',
        modelName,
      });
      // The error has to come through the stream: a throw from `generateStream` itself would
      // reject `collect` and fail the test before this line.
      expect(outcome.error).toBeInstanceOf(GeminiError);
      expect(calls).toHaveLength(0);
    },
  );
});

describe('the answer stream', () => {
  // Four events give four chunks. The second has two text parts, of which the last is kept; the
  // third has no candidate and still gives a chunk, without text. The accents, symbols and emoji
  // take several bytes each, so splits can fall inside a character.
  const fixture =
    'data: {"candidates": [{"content": {"parts": [{"text": "## Théorème"}],"role": "model"},"index": 0}]}\r\n\r\n' +
    'data: {"candidates": [{"content": {"parts": [{"text": "ignoré"}, {"text": "\\n- Étape 1 : Δ = b² − 4ac"}]}}]}\r\n\r\n' +
    'data: {"usageMetadata": {"promptTokenCount": 4}}\r\n\r\n' +
    'data: {"candidates": [{"content": {"parts": [{"text": " 😀 fin."}]},"finishReason": "STOP"}]}\r\n\r\n';
  const expected: GeminiChunk[] = [
    { text: '## Théorème', finishReason: undefined },
    { text: '\n- Étape 1 : Δ = b² − 4ac', finishReason: undefined },
    { text: undefined, finishReason: undefined },
    { text: ' 😀 fin.', finishReason: 'STOP' },
  ];
  const bytes = utf8.encode(fixture);

  async function streamOf(pieces: Uint8Array[]) {
    const { fetch } = fakeFetch(respondWith(200, '', pieces));
    return collect(new GeminiClient(OPTIONS, fetch), { question: 'q' });
  }

  test('gives the same chunks wherever the bytes are split', async () => {
    // Both ends are included, so one piece is empty at the first and last cut. The cuts between
    // pass through the middle of characters, JSON and the `\r\n` pairs.
    for (let cut = 0; cut <= bytes.length; cut += 1) {
      const outcome = await streamOf([bytes.subarray(0, cut), bytes.subarray(cut)]);
      // `cut` is part of the compared object so that a failure names the byte position that caused
      // it.
      expect({ cut, ...outcome }).toEqual({ cut, chunks: expected, done: true });
    }
  });

  test('gives the same chunks when the bytes come one at a time', async () => {
    // Here a character is spread over more than two reads: the emoji's four bytes need four, so
    // the decoder has to carry its state across all of them.
    const pieces = Array.from(bytes, (_, index) => bytes.subarray(index, index + 1));
    expect(await streamOf(pieces)).toEqual({ chunks: expected, done: true });
  });

  // Taking the last part is not enough: in the second case the last part is a thought, and the
  // answer before it must be given. The last case shows that the flag's value counts, not its
  // presence.
  test.each([
    {
      name: 'a chunk of thoughts only',
      parts: '[{"text": "Je réfléchis…", "thought": true}]',
      text: undefined,
    },
    {
      name: 'a thought after the answer',
      parts: '[{"text": "La réponse."}, {"text": "Relisons.", "thought": true}]',
      text: 'La réponse.',
    },
    {
      name: 'a thought before the answer',
      parts: '[{"text": "Plan…", "thought": true}, {"text": "Voici."}]',
      text: 'Voici.',
    },
    {
      name: 'a part marked not a thought',
      parts: '[{"text": "Oui.", "thought": false}]',
      text: 'Oui.',
    },
  ])('never gives a thought as the answer: $name', async ({ parts, text }) => {
    // These events end in plain `\n\n`, while the fixture above uses `\r\n`, so both line endings
    // are covered.
    const outcome = await streamOf([utf8.encode(`data: {"candidates": [{"content": {"parts": ${parts}}}]}\n\n`)]);
    expect(outcome).toEqual({ chunks: [{ text, finishReason: undefined }], done: true });
  });

  // The JSON is whole and only the blank line is absent, so the event counts; dropping it would
  // lose the finish reason. An event whose JSON is cut off is an error instead, as tested further
  // down.
  test('reads a last event that lacks its closing blank line', async () => {
    const outcome = await streamOf([utf8.encode('data: {"candidates": [{"finishReason": "MAX_TOKENS"}]}')]);
    expect(outcome).toEqual({ chunks: [{ text: undefined, finishReason: 'MAX_TOKENS' }], done: true });
  });

  test('delivers each chunk as soon as its event is complete', async () => {
    const { client, body } = clientWithLiveBody();
    const chunks: GeminiChunk[] = [];
    const onDone = jest.fn();
    client.generateStream({ question: 'q' }).listen((chunk) => chunks.push(chunk), undefined, onDone);
    await settle();
    // The first event is complete and the second stops inside a key, so exactly one chunk is due
    // while the body stays open.
    body().write('data: {"candidates": [{"content": {"parts": [{"text": "un"}]}}]}\n\ndata: {"cand');
    await settle();
    expect(chunks).toEqual([{ text: 'un', finishReason: undefined }]);
    expect(onDone).not.toHaveBeenCalled();

    body().write('idates": [{"content": {"parts": [{"text": "deux"}]}}]}\n\n');
    body().end();
    await settle();
    expect(chunks.map((chunk) => chunk.text)).toEqual(['un', 'deux']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('cancelling stops delivery at once, aborts the request and reports nothing', async () => {
    const { client, body } = clientWithLiveBody();
    const onData = jest.fn();
    const onError = jest.fn();
    const onDone = jest.fn();
    const cancel = client.generateStream({ question: 'q' }).listen(onData, onError, onDone);
    await settle();
    body().write('data: {"candidates": [{"content": {"parts": [{"text": "un"}]}}]}\n\n');
    await settle();
    expect(onData).toHaveBeenCalledTimes(1);

    // Written and cancelled in the same turn: the second event is already in the body when the
    // listener leaves, yet must not be delivered. The abort then errors the body, and that error
    // must not reach `onError` either.
    body().write('data: {"candidates": [{"content": {"parts": [{"text": "deux"}]}}]}\n\n');
    cancel();
    await settle();
    expect(body().signal.aborted).toBe(true);
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('failures end the stream with an error', () => {
  // The text goes into the JSON unescaped, so it must hold no quotes or backslashes.
  const event = (text: string) => `data: {"candidates": [{"content": {"parts": [{"text": "${text}"}]}}]}\n\n`;

  // The status alone does not settle the kind: a 400 is `refused` when its details give the reason
  // `API_KEY_INVALID`, and `unprocessable` otherwise. A 500 and a request that got no response
  // both count as `unreachable`.
  test.each([
    {
      name: 'status 400 for a bad key, with the service message and its reason',
      respond: respondWith(
        400,
        JSON.stringify({
          error: {
            code: 400,
            message: 'API key not valid. Please pass a valid API key.',
            details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'API_KEY_INVALID' }],
          },
        }),
      ),
      status: 400,
      message: /400: API key not valid/,
      kind: 'refused',
    },
    {
      name: 'status 400 for the request itself',
      respond: respondWith(400, JSON.stringify({ error: { code: 400, message: 'Unable to process input image.' } })),
      status: 400,
      message: /400: Unable to process input image/,
      kind: 'unprocessable',
    },
    {
      name: 'status 404 for a model that is gone',
      respond: respondWith(404, JSON.stringify({ error: { code: 404, message: 'models/build-text-model is not found' } })),
      status: 404,
      message: /404: models\/build-text-model is not found/,
      kind: 'refused',
    },
    {
      name: 'status 403 whose message echoes the key',
      respond: respondWith(403, JSON.stringify({ error: { message: `Key ${API_KEY} is refused` } })),
      status: 403,
      message: /403: Key \*\*\* is refused/,
      kind: 'refused',
    },
    {
      name: 'status 500 with a body that is not JSON',
      respond: respondWith(500, '<html>oops</html>'),
      status: 500,
      message: /status 500$/,
      kind: 'unreachable',
    },
    {
      name: 'a network failure whose message repeats the key',
      // Rejects when called, not when the table is built, where the rejection would have no
      // handler yet.
      respond: () => Promise.reject(new TypeError(`Network request failed (${API_KEY})`)),
      status: undefined,
      message: /could not be sent: Network request failed \(\*\*\*\)/,
      kind: 'unreachable',
    },
  ])('$name', async ({ respond, status, message, kind }) => {
    const { fetch } = fakeFetch(respond);
    const outcome = await collect(new GeminiClient(OPTIONS, fetch), { question: 'q' });
    expect(outcome.chunks).toEqual([]);
    expect(outcome.error).toBeInstanceOf(GeminiError);
    const error = outcome.error as GeminiError;
    expect(error.status).toBe(status);
    expect(error.message).toMatch(message);
    expect(error.message).not.toContain(API_KEY);
    expect(failureKind(error)).toBe(kind);
    // The operator's log names the model the service answered about.
    if (status !== undefined) expect(error.model).toBe(MODELS.text);
  });

  // The pieces are all queued before the first read, so `après` is already waiting when the bad
  // event is met and still must not be delivered. In the last case the body closes normally, and
  // only the unfinished JSON reveals the cut.
  test.each([
    { name: 'an event that is not JSON', after: ['data: {"candidates": [\n\n', event('après')] },
    {
      name: 'an error reported inside the stream',
      after: ['data: {"error": {"message": "Internal"}}\n\n', event('après')],
    },
    { name: 'a body cut off inside an event', after: ['data: {"candidates": [{"content"'] },
  ])('$name, after the chunks before it and with none after it', async ({ after }) => {
    let signal!: AbortSignal;
    const pieces = [event('avant'), ...after].map((piece) => utf8.encode(piece));
    const { fetch } = fakeFetch(({ init }) => {
      signal = init.signal;
      return respondWith(200, '', pieces)();
    });
    const outcome = await collect(new GeminiClient(OPTIONS, fetch), { question: 'q' });
    expect(outcome.chunks).toEqual([{ text: 'avant', finishReason: undefined }]);
    expect(outcome.error).toBeInstanceOf(GeminiError);
    // The response had begun with status 200, so the client itself has to abort the request once
    // it gives up on the body.
    expect(signal.aborted).toBe(true);
  });
});
