/*
 * Checks how a stream of chunks drives the display's loading state and target text. Each test
 * listens to the wrapped stream, then pushes chunks, an error or the end through the source's sink
 * by hand, so every step happens in a known order. The sink exists only once someone listens, so
 * listening has to come first.
 */
import { createStream, type StreamSink } from '../state';
import { AnswerDisplay } from './AnswerDisplay';
import { showOnDisplay } from './answerStream';
import type { GeminiChunk } from './gemini.types';

/** A source stream the test drives, and a display whose reveal never runs (only the target matters here). */
function setup() {
  let sink: StreamSink<GeminiChunk> | undefined;
  const cancelled = jest.fn();
  const source = createStream<GeminiChunk>((s) => {
    sink = s;
    return cancelled;
  });
  const display = new AnswerDisplay({ frames: { request: () => 0, cancel: () => {}, afterFrame: () => {}, later: () => {} }, now: () => 0 });
  const source$ = () => {
    if (!sink) throw new Error('not listened to');
    return sink;
  };
  return { display, source: source$, stream: showOnDisplay(source, display), cancelled };
}

test('shows loading until the first chunk, which replaces the previous answer, then appends each text', () => {
  const { display, source, stream } = setup();
  display.append('réponse précédente');
  const received: GeminiChunk[] = [];
  stream.listen((chunk) => received.push(chunk));
  expect(display.isLoading.peek()).toBe(true);

  source().next({ text: '## Titre' });
  expect(display.isLoading.peek()).toBe(false);
  expect(display.targetText.peek()).toBe('## Titre');
  // A chunk without text leaves the display alone but still reaches the listener, as the
  // `received` list shows.
  source().next({ finishReason: 'STOP' });
  source().next({ text: '\nSuite' });
  expect(display.targetText.peek()).toBe('## Titre\nSuite');
  expect(received).toEqual([{ text: '## Titre' }, { finishReason: 'STOP' }, { text: '\nSuite' }]);
});

// Each row ends the stream in its own way, before a first chunk could clear the display. Only the
// third row uses the cancel function.
test.each([
  ['an error', (s: ReturnType<typeof setup>) => s.source().error(new Error('réseau'))],
  ['the end of the stream', (s: ReturnType<typeof setup>) => s.source().done()],
  ['a cancellation', (s: ReturnType<typeof setup>, cancel: () => void) => cancel()],
])('%s before any chunk ends the loading state and leaves the previous answer', (_name, end) => {
  const s = setup();
  s.display.append('réponse précédente');
  const onError = jest.fn();
  const cancel = s.stream.listen(() => {}, onError);
  end(s, cancel);
  expect(s.display.isLoading.peek()).toBe(false);
  expect(s.display.targetText.peek()).toBe('réponse précédente');
});

test('an error is passed on and a cancellation reaches the request', () => {
  const s = setup();
  const onError = jest.fn();
  const cancel = s.stream.listen(() => {}, onError);
  const failure = new Error('réseau');
  s.source().error(failure);
  expect(onError).toHaveBeenCalledWith(failure);
  // The count covers the error and this cancel together: the source's teardown runs once in all.
  cancel();
  expect(s.cancelled).toHaveBeenCalledTimes(1);
});

test('an earlier request ended after a newer one started leaves the newer one loading', () => {
  const first = setup();
  const cancelFirst = first.stream.listen(() => {});
  const second = showOnDisplay(
    createStream<GeminiChunk>(() => {}),
    first.display,
  );
  second.listen(() => {});
  // The second listen has already taken the display, so the first request no longer matches and
  // its cancellation leaves the loading state alone.
  cancelFirst();
  expect(first.display.isLoading.peek()).toBe(true);
});
