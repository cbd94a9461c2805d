/*
 * Drives the tutor screen with its outer edges replaced: the AI client, whose streams the tests
 * feed by hand, and the photo picker. Each question sent adds a `SentRequest` to `mockSent`,
 * `answer` pushes chunks into the latest one, and the answer display reveals their text as
 * `mockFrames` is advanced. A typical test therefore asks, answers, runs the frames, then reads
 * the screen. The registry, the navigation, the sent requests and the display are reset before
 * each test, since the display outlives the screen and would carry an answer over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AnswerDisplay,
  BlockedPromptError,
  type FrameScheduler,
  type GeminiChunk,
  GeminiError,
  type GenerateRequest,
  StalledAnswerError,
} from '@/platform/ai';
import { initializeCloud } from '@/platform/cloud';
import { navigation } from '@/platform/navigation';
import type { EncodedPhoto, PickedFile } from '@/platform/pickers';
import { registry, type StreamSink } from '@/platform/state';
import { Methods } from '@/application/Config/Methods';
import { BookController } from '@/application/Controller/BookController';
import { AutorisationAppModel } from '@/application/Models/AutorisationAppModel';
import { ProfesseurIaScreen } from './ProfesseurIaScreen';
import { EMPTY_ANSWER_TEXT } from './widgets/AnswerView';
import { renderAppRoot, resetNavigation } from '@/platform/navigation/testing';

/** One request the screen sent, with the handle that plays the service's side of its stream. */
interface SentRequest {
  request: GenerateRequest;
  /**
   * The test emits here: `next` for a chunk, `error` for a failure, `done` for the end of the
   * stream.
   */
  service: StreamSink<GeminiChunk>;
  /**
   * Serves as the stream's cancel function, so a call to it means that the screen has dropped this
   * request.
   */
  cancelled: jest.Mock;
}

/**
 * The `mock` prefix is needed: jest hoists `jest.mock` above the imports and refuses a factory
 * that refers to outer variables not named this way.
 */
const mockSent: SentRequest[] = [];
/** False for a build that has no tutor. */
let mockTutorAvailable = true;

/** The display's frames and clock, advanced by hand. */
const mockFrames = (() => {
  let time = 0;
  let nextHandle = 1;
  // The frames asked for and not yet run, by handle; a `Map` keeps them in the order of the
  // requests.
  const queued = new Map<number, () => void>();
  const scheduler: FrameScheduler = {
    request(callback) {
      // Stored under the same number that is returned, before the counter moves on, so that
      // `cancel` finds it.
      queued.set(nextHandle, callback);
      return nextHandle++;
    },
    cancel(handle) {
      queued.delete(handle);
    },
    // The clock stands still within a frame: it is over as soon as it is drawn.
    afterFrame: (callback) => callback(),
    // Postponed work runs at once as well, which leaves the frames as the one thing a test has to
    // advance.
    later: (callback) => callback(),
  };
  return {
    display: null as AnswerDisplay | null,
    now: () => time,
    scheduler,
    pending: () => queued.size,
    /** Lets `ms` pass, then runs the frames requested so far. */
    run(ms: number) {
      // The clock moves before the callbacks run, so they see the time of their own frame.
      time += ms;
      // Copied, and the queue emptied, before anything runs: a callback that asks for its next
      // frame adds it to the empty queue, where it waits for the next `run`. Clearing afterwards
      // would lose that request and stop the reveal.
      const callbacks = [...queued.values()];
      queued.clear();
      callbacks.forEach((callback) => callback());
    },
  };
})();

// Just the client and the shared display are replaced. The error classes and `AnswerDisplay`
// remain the real ones, so an error built in a test is of the same class that the screen's code
// knows.
jest.mock('@/platform/ai', () => {
  const actual = jest.requireActual('@/platform/ai');
  // The factory is hoisted above the imports, so it fetches `createStream` itself instead of
  // relying on one of them.
  const { createStream: create } = jest.requireActual('@/platform/state');
  return {
    ...actual,
    // This and `sharedAnswerDisplay` read their variables when called, so a test can take the
    // tutor away and `beforeEach` can change the display long after the module was loaded.
    aiClient: () =>
      mockTutorAvailable
        ? {
            generateStream: (request: GenerateRequest) =>
              create((service: StreamSink<GeminiChunk>) => {
                // A new mock for each stream, so that a test can tell which of two requests was
                // cancelled.
                const cancelled = jest.fn();
                mockSent.push({ request, service, cancelled });
                return cancelled;
              }),
          }
        : null,
    sharedAnswerDisplay: () => mockFrames.display,
  };
});

/**
 * Resolves to `null` when the reader closes the picker without choosing.
 */
const mockPickImages = jest.fn<Promise<PickedFile[] | null>, [{ multiple: boolean }]>();
const mockEncodePhoto = jest.fn<Promise<EncodedPhoto>, [PickedFile]>();

jest.mock('@/platform/pickers', () => ({
  imagePicker: {
    // Wrapped in a function because the factory can run before `mockPickImages` has its value; the
    // name is looked up when a pick is made.
    pickImages: (options: { multiple: boolean }) => mockPickImages(options),
    pickPdf: async () => null,
  },
  encodePhoto: (file: PickedFile) => mockEncodePhoto(file),
}));

// Photos as the picker gives them; each is sent with its name as its base64.
const photo = (name: string): PickedFile => ({ uri: `file:///${name}`, name, mimeType: 'image/png', size: name.length });
const encodedOf = (name: string): EncodedPhoto => ({ mimeType: 'image/png', base64: name });

/**
 * The route below the tutor: "Retour" needs somewhere to go, and this text shows that it got
 * there.
 */
function Launcher() {
  return <Text>accueil</Text>;
}

async function openTutor() {
  act(() => navigation.push('ProfesseurIaScreen'));
  await screen.findByText('Professeur IA');
}

async function startApp() {
  renderAppRoot({ Launcher, ProfesseurIaScreen }, 'Launcher');
  await screen.findByText('accueil');
  await openTutor();
}

async function closeTutor() {
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await screen.findByText('accueil');
  expect(screen.queryByText('Professeur IA')).toBeNull();
}

/**
 * Queues the result for one pick, then presses the button. The asynchronous `act` lets the picking
 * and the encoding of the photos finish before the test goes on.
 */
async function pick(...names: string[]) {
  mockPickImages.mockResolvedValueOnce(names.map(photo));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Joindre des photos' }));
  });
}

/**
 * Types the text, presses "Envoyer" and compares the number of requests before and after. The
 * result is `undefined` when nothing was sent; the last element alone could be the request of an
 * earlier question.
 */
function ask(text: string): SentRequest | undefined {
  const before = mockSent.length;
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' })));
  return mockSent.length > before ? mockSent[mockSent.length - 1] : undefined;
}

function lastRequest(): SentRequest {
  const sent = mockSent[mockSent.length - 1];
  if (!sent) throw new Error('nothing was sent');
  return sent;
}

/**
 * Feeds the latest request. Late chunks for an earlier one have to go through that request's own
 * `service`.
 */
function answer(...chunks: GeminiChunk[]) {
  act(() => chunks.forEach((chunk) => lastRequest().service.next(chunk)));
}

/** Runs frames until the reveal has caught up with the text received. */
function revealAll() {
  act(() => {
    // A frame may ask for another one, so the loop ends when the display stops asking. A step of
    // 16 ms is about one frame at 60 per second.
    while (mockFrames.pending() > 0) mockFrames.run(16);
  });
}

const thumbnails = () => screen.queryAllByLabelText('Photo jointe');
const loadingAnimation = () => screen.queryByLabelText('Réponse en préparation');

// The first answer shown loads the Markdown view and MathJax, seconds on a cold jest cache.
jest.setTimeout(30_000);
beforeAll(async () => {
  await initializeCloud();
});

beforeEach(() => {
  // Controllers kept in the registry would otherwise bring their state, such as the switches with
  // the model name, into the next test.
  registry.deleteAll();
  resetNavigation();
  mockSent.length = 0;
  mockTutorAvailable = true;
  // `mockReset` also drops results queued with a `Once` method that the last test left unused.
  mockPickImages.mockReset();
  mockEncodePhoto.mockReset().mockImplementation(async (file) => encodedOf(file.name ?? ''));
  // A fresh app: no answer on the shared display yet.
  mockFrames.display = new AnswerDisplay({ frames: mockFrames.scheduler, now: mockFrames.now });
});

describe('sending', () => {
  test('a first opening shows the empty state; an empty field sends nothing, even with photos picked', async () => {
    await startApp();
    expect(screen.getByText(EMPTY_ANSWER_TEXT)).toBeTruthy();
    await pick('a.png', 'b.png');
    // Photos alone are no question: nothing is sent, no question line appears, and the selection
    // stays for the next try.
    expect(ask('')).toBeUndefined();
    expect(screen.queryByText(/^Question: /)).toBeNull();
    expect(thumbnails()).toHaveLength(2);
    expect(loadingAnimation()).toBeNull();
  });

  test('sends the text as typed, blanks included, with the photos in order and the model named at that moment', async () => {
    await startApp();
    await pick('x.png', 'y.jpg');
    // Set after the photos are picked, so the name can reach the request only if it is read at the
    // moment of sending.
    act(() => {
      BookController.instance.autorisationAppModel.value = new AutorisationAppModel({ modelName: 'models/gemini-3.5-flash' });
    });
    // Two blanks count as text, unlike the empty field, and must reach the request untrimmed.
    const sent = ask('  ');
    expect(sent?.request).toEqual({
      question: '  ',
      images: [encodedOf('x.png'), encodedOf('y.jpg')],
      modelName: 'models/gemini-3.5-flash',
    });
    expect(screen.getByText('Question:   ')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(loadingAnimation()).not.toBeNull();
  });

  test('without a model name in the switches and without photos, none is passed on', async () => {
    await startApp();
    act(() => {
      BookController.instance.autorisationAppModel.value = new AutorisationAppModel();
    });
    // Two kinds of absence: without photos `images` is undefined, not an empty list, while a
    // missing model name goes out as `null`.
    expect(ask('Bonjour')?.request).toEqual({ question: 'Bonjour', images: undefined, modelName: null });
  });

  test('the strip goes with the first chunk, so the next question goes without the photos', async () => {
    await startApp();
    await pick('a.png');
    ask('Corrige cet exercice');
    // Sending does not clear the strip. The photos wait for the first chunk, so that a request
    // failing before it can be repeated with them.
    expect(thumbnails()).toHaveLength(1);
    answer({ text: 'Voici' });
    expect(thumbnails()).toHaveLength(0);
    expect(ask('Et maintenant ?')?.request.images).toBeUndefined();
  });
});

describe('picking photos', () => {
  test('a new pick replaces the selection; a cancelled or failed pick keeps it', async () => {
    await startApp();
    await pick('a.png', 'b.png', 'c.png');
    expect(thumbnails()).toHaveLength(3);
    await pick('d.png');
    expect(thumbnails()).toHaveLength(1);

    // A `null` result stands for a cancelled pick.
    mockPickImages.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Joindre des photos' })));
    // One failed encoding out of two is enough to give up the whole pick; the other photo does not
    // replace the selection by itself.
    mockEncodePhoto.mockRejectedValueOnce(new Error('illisible'));
    await pick('e.png', 'f.png');
    expect(thumbnails()).toHaveLength(1);

    expect(mockPickImages).toHaveBeenCalledWith({ multiple: true });
    // One thumbnail could belong to another photo; the request proves that it is still `d.png`.
    expect(ask('Question')?.request.images).toEqual([encodedOf('d.png')]);
  });
});

describe('the answer', () => {
  test('is rendered as Markdown, and its links go through the safe link opener', async () => {
    // Replaced, so that pressing the link opens nothing outside the test and the address can be
    // checked.
    const launchURL = jest.spyOn(Methods, 'launchURL').mockResolvedValue();
    await startApp();
    ask('Un exemple ?');
    answer({ text: '## Méthode\n\n- une étape\n\n[le cours](https://exemple.fr/cours)' }, { finishReason: 'STOP' });
    revealAll();
    expect(await screen.findByText('Méthode')).toBeTruthy();
    expect(screen.queryByText(/## Méthode/)).toBeNull();
    expect(screen.getByText('une étape')).toBeTruthy();
    fireEvent.press(screen.getByText('le cours'));
    expect(launchURL).toHaveBeenCalledWith('https://exemple.fr/cours');
    launchURL.mockRestore();
  });

  test('keeps typing itself out after the last chunk until it has caught up', async () => {
    await startApp();
    ask('Explique');
    const text = 'a'.repeat(600);
    answer({ text: text.slice(0, 200) }, { text: text.slice(200), finishReason: 'STOP' });
    act(() => lastRequest().service.done());
    // At 2 ms a character, 100 ms reveal 50 of the 600, although the whole text has arrived and
    // the stream is closed.
    act(() => mockFrames.run(100));
    expect(await screen.findByText('a'.repeat(50))).toBeTruthy();
    // 600 characters at 2 ms each need 1.2 s; the stream ended long before.
    for (let elapsed = 100; elapsed < 1200; elapsed += 100) {
      // One frame waits at each step: none would leave the text stuck, two would mean that the
      // reveal is scheduled twice.
      expect(mockFrames.pending()).toBe(1);
      act(() => mockFrames.run(100));
    }
    expect(screen.getByText(text)).toBeTruthy();
    // The first run and the eleven of the loop add up to 1200 ms, so the last character is out and
    // no further frame is requested.
    expect(mockFrames.pending()).toBe(0);
  });

  test('closing and reopening the tutor shows the previous answer without its question', async () => {
    await startApp();
    ask('Qu’est-ce qu’un vecteur ?');
    // A reason that does set a line, so its absence after the reopening below means something.
    answer({ text: 'Un vecteur a une direction.', finishReason: 'MAX_TOKENS' });
    revealAll();
    await screen.findByText('Un vecteur a une direction.');
    await closeTutor();

    // The answer comes back from the shared display, while the question and the finish reason went
    // away with the screen that was closed.
    await openTutor();
    expect(await screen.findByText('Un vecteur a une direction.')).toBeTruthy();
    expect(screen.queryByText(/^Question: /)).toBeNull();
    expect(screen.queryByText(/^Finish reason is /)).toBeNull();
    expect(screen.queryByText(EMPTY_ANSWER_TEXT)).toBeNull();
  });
});

describe('the finish-reason line', () => {
  // Taken together, the rows say that a reason other than `STOP` sets the line and a later `STOP`
  // does not remove it. Without such a reason the last chunk decides once the stream ends: `STOP`
  // gives no line, a missing reason gives `null`. So `STOP` followed by a chunk without a reason
  // ends with the `null` line.
  test.each<[string, (string | undefined)[], string | null]>([
    ['a stop for length', ['MAX_TOKENS'], 'Finish reason is `MAX_TOKENS`'],
    ['a normal end', ['STOP'], null],
    ['chunks without a reason, then a normal end', [undefined, undefined, 'STOP'], null],
    ['an answer whose last chunk gives no reason', ['STOP', undefined], 'Finish reason is `null`'],
    ['a chunk without candidates or reason only', [undefined], 'Finish reason is `null`'],
    ['a safety stop followed by a normal one', ['SAFETY', 'STOP'], 'Finish reason is `SAFETY`'],
    ['a chunk without a reason, then a stop for length', [undefined, 'MAX_TOKENS'], 'Finish reason is `MAX_TOKENS`'],
  ])('%s', async (_name, reasons, line) => {
    await startApp();
    ask('Question');
    answer(...reasons.map((finishReason, index) => ({ text: `partie ${index} `, finishReason })));
    // A missing reason counts once the stream has ended; the test after this one leaves the stream
    // open and expects no line.
    act(() => lastRequest().service.done());
    if (line === null) expect(screen.queryByText(/^Finish reason is /)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  test('no line while an answer is still streaming without a reason', async () => {
    await startApp();
    ask('Question');
    answer({ text: 'début ' });
    expect(screen.queryByText(/^Finish reason is /)).toBeNull();
  });

  test('stays through the next question until the question button is tapped, which keeps the answer', async () => {
    await startApp();
    ask('Première');
    answer({ text: 'Réponse coupée', finishReason: 'MAX_TOKENS' });
    ask('Seconde');
    expect(screen.getByText('Finish reason is `MAX_TOKENS`')).toBeTruthy();
    answer({ text: 'Réponse complète', finishReason: 'STOP' });
    revealAll();
    // Neither the new question nor the `STOP` that ends its answer clears the line; the tap below
    // does.
    expect(screen.getByText('Finish reason is `MAX_TOKENS`')).toBeTruthy();

    fireEvent.press(screen.getByText('Question: Seconde'));
    expect(screen.queryByText(/^Question: /)).toBeNull();
    expect(screen.queryByText(/^Finish reason is /)).toBeNull();
    expect(await screen.findByText('Réponse complète')).toBeTruthy();
  });
});

describe('failures and cancellation', () => {
  const UNREACHABLE = 'Le Professeur IA ne répond pas. Vérifiez votre connexion puis réessayez.';
  const BUSY = 'Le Professeur IA est très sollicité. Réessayez dans un instant.';
  const REFUSED = "Le Professeur IA n'est pas disponible pour le moment. Réessayez plus tard.";
  const UNPROCESSABLE = "Le Professeur IA n'a pas pu traiter cette question. Reformulez-la puis réessayez.";
  const BLOCKED = 'Le Professeur IA ne peut pas répondre à cette question.';
  // Takes the error first and the stream later, because a table row is written before any request
  // exists.
  const failWith = (error: unknown) => (service: StreamSink<GeminiChunk>) => service.error(error);
  const field = () => screen.getByLabelText('Message');

  /** A question answered in full, so that a failure has something to keep. */
  async function askAndAnswer(question: string, text: string) {
    ask(question);
    answer({ text, finishReason: 'STOP' });
    revealAll();
    await screen.findByText(text);
  }

  // The rows fix the message for each failure. 429 and 503 ask the reader to wait; 401, 403 and
  // 404 say the tutor is unavailable. A 400 depends on its reason: `API_KEY_INVALID` counts as a
  // refusal, and without a reason the reader is asked to reword the question. A blocked prompt has
  // its own message. A failed connection, a 500, a stall and a stream that closes with no chunk
  // are all reported as unreachable.
  test.each<[string, (service: StreamSink<GeminiChunk>) => void, string]>([
    ['no network', failWith(new GeminiError('the Gemini request could not be sent: fetch failed')), UNREACHABLE],
    ['a server error', failWith(new GeminiError('failed with status 500', 500)), UNREACHABLE],
    ['a spent quota', failWith(new GeminiError('failed with status 429', 429)), BUSY],
    ['an overloaded model', failWith(new GeminiError('failed with status 503', 503)), BUSY],
    ['a refused key', failWith(new GeminiError('failed with status 401', 401)), REFUSED],
    ['a refused App Check token', failWith(new GeminiError('failed with status 403', 403)), REFUSED],
    ['a model that is gone', failWith(new GeminiError('failed with status 404', 404, { model: 'models/x' })), REFUSED],
    ['a bad key, as a 400', failWith(new GeminiError('failed with status 400', 400, { reason: 'API_KEY_INVALID' })), REFUSED],
    ['a request the model could not take', failWith(new GeminiError('failed with status 400', 400)), UNPROCESSABLE],
    ['a question the model refuses', failWith(new BlockedPromptError('SAFETY')), BLOCKED],
    ['no first byte in time', failWith(new StalledAnswerError(30_000)), UNREACHABLE],
    ['a stream that ends with no answer', (service) => service.done(), UNREACHABLE],
  ])('%s before any answer: the message says what to do, the screen stays as it was, the question comes back', async (_name, fail, message) => {
    await startApp();
    await askAndAnswer('Avant', 'Réponse précédente.');
    await pick('a.png');
    ask('Bonjour');
    expect(loadingAnimation()).not.toBeNull();
    // No chunk has arrived yet, so the screen has to go back to what it showed before this
    // question.
    act(() => fail(lastRequest().service));
    expect(loadingAnimation()).toBeNull();
    expect(await screen.findByText(message)).toBeTruthy();
    // The previous answer with its own question, the photos, and the question back in the field.
    expect(screen.getByText('Réponse précédente.')).toBeTruthy();
    expect(screen.getByText('Question: Avant')).toBeTruthy();
    expect(field().props.value).toBe('Bonjour');
    expect(screen.queryByText(/^Finish reason is /)).toBeNull();
    expect(thumbnails()).toHaveLength(1);
    // The error's own wording, such as `failed with status 500`, must not reach the reader.
    expect(screen.queryByText(/status/)).toBeNull();

    // "Envoyer" asks it again, with the photos still picked, and the new answer replaces the old one.
    const before = mockSent.length;
    // Pressed without typing, unlike in `ask`, so what is sent is the question that was put back
    // in the field.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' })));
    expect(mockSent).toHaveLength(before + 1);
    expect(lastRequest().request).toMatchObject({ question: 'Bonjour', images: [encodedOf('a.png')] });
    expect(screen.getByText('Question: Bonjour')).toBeTruthy();
    answer({ text: 'Voici la réponse.', finishReason: 'STOP' });
    revealAll();
    expect(await screen.findByText('Voici la réponse.')).toBeTruthy();
    expect(screen.queryByText('Réponse précédente.')).toBeNull();
  });

  test('a failed first question leaves the empty state and no question line', async () => {
    await startApp();
    ask('Bonjour');
    act(() => lastRequest().service.error(new GeminiError('failed with status 500', 500)));
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    // There is no earlier answer to go back to, so the empty state returns, and the question is
    // found in the field alone.
    expect(screen.getByText(EMPTY_ANSWER_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^Question: /)).toBeNull();
    expect(field().props.value).toBe('Bonjour');
  });

  test('a question sent over one still waiting, then failed, leaves the answer before both with its own question', async () => {
    await startApp();
    await askAndAnswer('Avant', 'Réponse précédente.');
    ask('Première');
    ask('Seconde');
    // "Première" never received a chunk, so it is not what the screen goes back to: that is the
    // last exchange with an answer. The field gets "Seconde", the question that failed.
    act(() => lastRequest().service.error(new GeminiError('failed with status 500', 500)));
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(screen.getByText('Réponse précédente.')).toBeTruthy();
    expect(screen.getByText('Question: Avant')).toBeTruthy();
    expect(field().props.value).toBe('Seconde');
  });

  test('what the reader typed while waiting is kept: the failed question does not replace it', async () => {
    await startApp();
    ask('Bonjour');
    // Sending emptied the field, so text found in it at the time of the failure was typed since
    // and takes precedence.
    fireEvent.changeText(field(), 'Une autre question');
    act(() => lastRequest().service.error(new GeminiError('failed with status 500', 500)));
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(field().props.value).toBe('Une autre question');
  });

  test('a build with no tutor says so and sends nothing; the question stays in the field', async () => {
    // Set before the app starts; `aiClient()` then returns `null` instead of a client.
    mockTutorAvailable = false;
    await startApp();
    expect(ask('Bonjour')).toBeUndefined();
    expect(await screen.findByText("Le Professeur IA n'est pas disponible dans cette version.")).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('Bonjour');
    expect(screen.queryByText(/^Question: /)).toBeNull();
    expect(loadingAnimation()).toBeNull();
  });

  // Here a chunk came before the failure, so the earlier state is not restored: the partial answer
  // stays in place, and the line tells that no finish reason was received.
  test.each([
    ['a dropped connection', new GeminiError('the Gemini stream was cut: network lost')],
    ['a malformed event', new GeminiError('the Gemini stream sent an event that is not JSON')],
    ['an error inside the stream', new GeminiError('the Gemini stream failed: Internal')],
    ['a stall after the first words', new StalledAnswerError(30_000)],
  ])('an answer cut off by %s keeps what arrived and ends with the null line', async (_name, failure) => {
    await startApp();
    ask('Bonjour');
    answer({ text: 'Le début de la réponse' });
    act(() => lastRequest().service.error(failure));
    // Run after the failure: text that had arrived but was not yet drawn must still come out.
    revealAll();
    expect(await screen.findByText('Le début de la réponse')).toBeTruthy();
    expect(screen.getByText('Finish reason is `null`')).toBeTruthy();
    // The question stays above what arrived, and is in the field to be asked again.
    expect(screen.getByText('Question: Bonjour')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('Bonjour');
  });

  test('a second question cancels the first stream, whose late chunks never reach the answer', async () => {
    await startApp();
    const first = ask('Première');
    answer({ text: 'Début de la première. ' });
    const second = ask('Seconde');
    // The first stream is cancelled once, as the second question is sent, and the second stream is
    // left running.
    expect(first?.cancelled).toHaveBeenCalledTimes(1);
    expect(second?.cancelled).not.toHaveBeenCalled();
    expect(loadingAnimation()).not.toBeNull();

    // Pushed after the cancellation, as a late network reply would be; neither its text nor its
    // reason may show.
    act(() => first?.service.next({ text: 'Suite de la première.', finishReason: 'MAX_TOKENS' }));
    answer({ text: 'Réponse à la seconde.', finishReason: 'STOP' });
    revealAll();
    expect(await screen.findByText('Réponse à la seconde.')).toBeTruthy();
    // Matches both chunks of the first answer, including the one received before the second
    // question.
    expect(screen.queryByText(/première/)).toBeNull();
    // The first answer's late chunk, which would have set a line, never reached the screen.
    expect(screen.queryByText(/^Finish reason is /)).toBeNull();
  });

  test('closing the tutor cancels the request still streaming', async () => {
    await startApp();
    const sent = ask('Bonjour');
    answer({ text: 'Bonjour, ' });
    await closeTutor();
    expect(sent?.cancelled).toHaveBeenCalledTimes(1);

    // Arrives with the screen already closed, so it must not be added to the answer kept on the
    // display.
    act(() => sent?.service.next({ text: 'la suite.' }));
    await openTutor();
    revealAll();
    // An exact match: the reopened tutor shows what had come before the closing, without "la
    // suite.".
    expect(await screen.findByText('Bonjour,')).toBeTruthy();
    expect(loadingAnimation()).toBeNull();
  });
});
