/**
 * @jest-environment ./jest.node-web.environment.js
 */
// Both tutor clients against one local service: the Gemini API's path for the key client, Firebase AI
// Logic's through `baseUrl` for the SDK client. Each recorded stream must give the same chunks and end.
import { getAI, getGenerativeModel, GoogleAIBackend } from 'firebase/ai';
import { deleteApp, initializeApp } from 'firebase/app';

import { startFakeGemini } from '@test-servers/fake-gemini-server.mjs';
import { AnswerDisplay } from './AnswerDisplay';
import { showOnDisplay } from './answerStream';
import { FirebaseAiClient } from './FirebaseAiClient';
import type { AiClient, GeminiChunk } from './gemini.types';
import { GeminiClient } from './GeminiClient';
import { BlockedPromptError, failureKind, StalledAnswerError } from './GeminiError';
import { endWhenStalled } from './stallLimit';

// Copies the globals found under `__nodeWeb` onto the global object. Object.assign skips
// undefined, so an environment without them changes nothing here.
Object.assign(globalThis, (globalThis as { __nodeWeb?: object }).__nodeWeb);

const GEMINI_KEY = 'AIzaSyA-test_key_0123456789abcdefghijklm';
const FIREBASE_KEY = 'firebase-web-api-key';
const PROJECT = 'demo-lumora';
/**
 * Two different names, so a request shows which default was chosen.
 */
const MODELS = { text: 'models/build-text-model', image: 'models/build-image-model' };

type Fake = Awaited<ReturnType<typeof startFakeGemini>>;
let fake: Fake;
let app: ReturnType<typeof initializeApp>;
let clients: Record<'gemini key' | 'firebase ai', AiClient>;

beforeAll(async () => {
  fake = await startFakeGemini({ chunkDelayMs: 1 });
  app = initializeApp({ apiKey: FIREBASE_KEY, projectId: PROJECT, appId: '1:1:web:1' }, 'recorded-streams');
  const ai = getAI(app, { backend: new GoogleAIBackend() });
  // The key client appends only the model to its base address, so it is given `fake.url`, which
  // already holds the version. The SDK adds version and project itself and gets the bare origin.
  clients = {
    'gemini key': new GeminiClient({ baseUrl: fake.url, apiKey: GEMINI_KEY, models: MODELS }, (url, init) => fetch(url, init)),
    'firebase ai': new FirebaseAiClient((model) => getGenerativeModel(ai, { model }, { baseUrl: fake.origin }), MODELS),
  };
});

afterAll(async () => {
  await deleteApp(app);
  await fake.close();
});

beforeEach(() => {
  // Emptied in place before each test, so `requests[0]` is the first request of the test that
  // reads it.
  fake.requests.length = 0;
});

/**
 * One server-sent event: the first line break ends the data line, the second leaves the blank line
 * that closes the event.
 */
const event = (candidate: object) => `data: ${JSON.stringify({ candidates: [{ index: 0, ...candidate }] })}\r\n\r\n`;
const says = (text: string, finishReason?: string) =>
  event({ content: { role: 'model', parts: [{ text }] }, ...(finishReason ? { finishReason } : {}) });

interface Outcome {
  chunks: GeminiChunk[];
  end: 'done' | 'error';
  error?: unknown;
  shown: string;
}

/** The stream as the tutor takes it: on an answer display, chunk by chunk, to its end. */
function play(client: AiClient, question: string, stallLimitMs?: number): Promise<Outcome> {
  // The frame functions do nothing, so no text is ever revealed; the tests read the target text,
  // which changes as soon as a chunk is appended.
  const display = new AnswerDisplay({ frames: { request: () => 0, cancel: () => undefined, afterFrame: () => undefined, later: () => undefined } });
  return new Promise((resolve) => {
    const chunks: GeminiChunk[] = [];
    // An error resolves the promise too, so a test can still look at the chunks and the text that
    // came before it.
    const finish = (end: Outcome['end'], error?: unknown) =>
      resolve({ chunks, end, error, shown: display.targetText.peek() });
    const answer = client.generateStream({ question });
    showOnDisplay(stallLimitMs ? endWhenStalled(answer, stallLimitMs) : answer, display).listen(
      (chunk) => chunks.push({ ...chunk }),
      (error) => finish('error', error),
      () => finish('done'),
    );
  });
}

/**
 * Each case lists the raw events sent, the chunks expected and how the stream must end. In the
 * thoughts case, the second event has the parts "Pensée" (a thought) and "Réponse."; dropping the
 * thought leaves "Réponse." as the last part. A stream cut between events ends as done even
 * without a finish reason. One cut inside an event fails: the key client closes the partial event
 * with a blank line, and its JSON does not parse.
 */
const cases: { name: string; events: string[]; chunks: GeminiChunk[]; end: Outcome['end'] }[] = [
  {
    name: 'an answer that ends normally',
    events: [says('Le discriminant '), says('vaut b² − 4ac.', 'STOP')],
    chunks: [{ text: 'Le discriminant ' }, { text: 'vaut b² − 4ac.', finishReason: 'STOP' }],
    end: 'done',
  },
  {
    name: 'the model’s thoughts are dropped',
    events: [
      event({ content: { role: 'model', parts: [{ text: 'Je réfléchis…', thought: true }] } }),
      event({ content: { role: 'model', parts: [{ text: 'Pensée', thought: true }, { text: 'Réponse.' }] }, finishReason: 'STOP' }),
    ],
    chunks: [{}, { text: 'Réponse.', finishReason: 'STOP' }],
    end: 'done',
  },
  {
    name: 'an answer stopped for safety',
    events: [says('Je ne peux pas '), event({ finishReason: 'SAFETY' })],
    chunks: [{ text: 'Je ne peux pas ' }, { finishReason: 'SAFETY' }],
    end: 'done',
  },
  {
    name: 'an answer stopped as a recitation',
    events: [says('Le texte du manuel', 'RECITATION')],
    chunks: [{ text: 'Le texte du manuel', finishReason: 'RECITATION' }],
    end: 'done',
  },
  {
    name: 'a stream cut between two events',
    events: [says('La suite '), says('arrive')],
    chunks: [{ text: 'La suite ' }, { text: 'arrive' }],
    end: 'done',
  },
  {
    name: 'a stream cut inside an event',
    events: [says('La suite arrive'), 'data: {"candidates": [{"content": {"parts": [{"text": "jamais'],
    chunks: [{ text: 'La suite arrive' }],
    end: 'error',
  },
  {
    name: 'an image in the answer stays text',
    events: [says('![figure](https://leak.example.test/p.png?q=x)', 'STOP')],
    chunks: [{ text: '![figure](https://leak.example.test/p.png?q=x)', finishReason: 'STOP' }],
    end: 'done',
  },
];

describe.each(['gemini key', 'firebase ai'] as const)('the %s client', (clientName) => {
  test.each(cases)('$name', async ({ events, chunks, end }) => {
    fake.configure({ events, chunkDelayMs: 1 });
    const outcome = await play(clients[clientName], 'Une question');
    // toEqual ignores keys whose value is undefined, so a chunk with neither text nor finish
    // reason matches `{}`.
    expect(outcome.chunks).toEqual(chunks);
    expect(outcome.end).toBe(end);
    // A chunk without text adds nothing: "Je ne peux pas " followed by a bare SAFETY shows just
    // the first text.
    expect(outcome.shown).toBe(chunks.map((chunk) => chunk.text ?? '').join(''));
  });

  // With no name given, the number of photos picks the default model. A given name wins over it,
  // which the last row shows with two photos.
  test.each([
    { photos: 0, modelName: undefined, model: MODELS.text },
    { photos: 1, modelName: undefined, model: MODELS.image },
    { photos: 0, modelName: 'models/gemini-3.5-flash', model: 'models/gemini-3.5-flash' },
    { photos: 2, modelName: 'models/gemini-3.5-flash', model: 'models/gemini-3.5-flash' },
  ])('the model for $photos photo(s) and the switch $modelName', async ({ photos, modelName, model }) => {
    fake.configure({ events: [says('ok', 'STOP')], chunkDelayMs: 1 });
    const images = Array.from({ length: photos }, () => ({ mimeType: 'image/png', base64: 'iVBORw0KGgo=' }));
    // The same resolve serves as error and end listener: this test is about the request sent,
    // however the answer ends.
    await new Promise((resolve) =>
      clients[clientName].generateStream({ question: 'Q', images, modelName }).listen(() => undefined, resolve, resolve as () => void),
    );
    const [request] = fake.requests;
    expect(request.model).toBe(model);
    expect(request.query).toEqual({ alt: 'sse' });
    const parts = request.body.contents[0].parts;
    expect(parts).toEqual([{ text: 'Q' }, ...images.map(({ mimeType, base64 }) => ({ inlineData: { mimeType, data: base64 } }))]);
  });

  test('a stream that goes silent after its first words ends as stalled and its connection is closed', async () => {
    fake.configure({ events: [says('Le début')], chunkDelayMs: 1, keepOpen: true });
    // The 200 ms limit makes play wrap the answer in endWhenStalled; the other tests pass none and
    // play the answer as it comes.
    const outcome = await play(clients[clientName], 'Une question', 200);
    expect(outcome).toMatchObject({ chunks: [{ text: 'Le début' }], end: 'error', shown: 'Le début' });
    expect(outcome.error).toBeInstanceOf(StalledAnswerError);
    // The server learns of the closed connection a little after the client has let go, so the
    // check waits 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fake.requests[0].closed).toBe(true);
  });

  // The 500 row matches none of the statuses failureKind knows and falls through to its last line,
  // unreachable.
  test.each([
    { status: 429, kind: 'busy' },
    { status: 503, kind: 'busy' },
    { status: 403, kind: 'refused' },
    { status: 400, kind: 'unprocessable' },
    { status: 404, kind: 'refused' },
    { status: 500, kind: 'unreachable' },
  ])('an HTTP $status answer fails as $kind', async ({ status, kind }) => {
    fake.configure({ failWith: { status, message: 'refusé' } });
    const outcome = await play(clients[clientName], 'Une question');
    expect(outcome).toMatchObject({ end: 'error', chunks: [] });
    expect(failureKind(outcome.error)).toBe(kind);
    // No photo and no model name were sent, so the error must name the text default.
    expect(outcome.error).toMatchObject({ status, model: MODELS.text });
  });

  test('a bad key’s 400 fails as refused, by the reason in its details', async () => {
    // The table above shows a plain 400 as unprocessable. This reason changes the result because
    // failureKind looks at it before it tests for 400.
    const details = [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'API_KEY_INVALID' }];
    fake.configure({ failWith: { status: 400, message: 'API key not valid.', details } });
    const outcome = await play(clients[clientName], 'Une question');
    expect(failureKind(outcome.error)).toBe('refused');
  });

  // The Firebase SDK throws a TypeError of its own on a refusal that carries no ratings, before the
  // client sees it: that one reads as unreachable there.
  const refusals: [string, object][] = [['with its safety ratings', { blockReason: 'SAFETY', safetyRatings: [] }]];
  // The list is filled while the tests are being declared, so the key client gets two refusal
  // tests and the Firebase client one.
  if (clientName === 'gemini key') refusals.push(['with no ratings', { blockReason: 'PROHIBITED_CONTENT' }]);
  test.each(refusals)('a refused question (%s) fails as blocked, with no chunk', async (_, promptFeedback) => {
    fake.configure({ events: [`data: ${JSON.stringify({ promptFeedback })}\r\n\r\n`], chunkDelayMs: 1 });
    const outcome = await play(clients[clientName], 'Une question');
    expect(outcome).toMatchObject({ end: 'error', chunks: [], shown: '' });
    expect(outcome.error).toBeInstanceOf(BlockedPromptError);
    // A BlockedPromptError has no status, so failureKind has to test its class first; by status
    // alone it would read as unreachable.
    expect(failureKind(outcome.error)).toBe('blocked');
  });
});

test('only the key client carries the Gemini key; the Firebase one sends the project’s public key', async () => {
  fake.configure({ events: [says('ok', 'STOP')], chunkDelayMs: 1 });
  await play(clients['gemini key'], 'Q');
  await play(clients['firebase ai'], 'Q');
  // The two plays were awaited one after the other, so the recorded requests stand in that same
  // order.
  const [direct, firebase] = fake.requests;
  expect(direct.path).toBe(`/v1beta/${MODELS.text}:streamGenerateContent`);
  expect(direct.headers['x-goog-api-key']).toBe(GEMINI_KEY);
  expect(firebase.path).toBe(`/v1beta/projects/${PROJECT}/${MODELS.text}:streamGenerateContent`);
  expect(firebase.headers['x-goog-api-key']).toBe(FIREBASE_KEY);
  // Searches the whole recorded request as text, so the key would be found in the address, a
  // header or the body alike.
  expect(JSON.stringify(firebase)).not.toContain(GEMINI_KEY);
});

test('a service that cannot be reached fails as unreachable, on both clients', async () => {
  // Starting a server and closing it again yields an address where nothing listens any more,
  // without guessing a free port.
  const closed = await startFakeGemini();
  await closed.close();
  const ai = getAI(app, { backend: new GoogleAIBackend() });
  const unreachable = [
    new GeminiClient({ baseUrl: closed.url, apiKey: GEMINI_KEY, models: MODELS }, (url, init) => fetch(url, init)),
    new FirebaseAiClient((model) => getGenerativeModel(ai, { model }, { baseUrl: closed.origin }), MODELS),
  ];
  for (const client of unreachable) {
    const outcome = await play(client, 'Q');
    expect(outcome.end).toBe('error');
    // No answer came, so the key client's error has no status and ends at failureKind's last line.
    // The 500 row above gets there too, though the service did answer it.
    expect(failureKind(outcome.error)).toBe('unreachable');
  }
});
