// The tutor's answer view and input bar alone in a page, streamed from the fake Gemini server and
// revealed in one of two ways, for bench/reveal.bench.mjs.
import { AppRegistry, StyleSheet, View } from 'react-native';

import { AnswerView } from '../../src/application/Pages/profeseur_ia/widgets/AnswerView';
import { ChatInputBox } from '../../src/application/Pages/profeseur_ia/widgets/ChatInputBox';
import { AnswerDisplay } from '../../src/platform/ai/AnswerDisplay';
import { GeminiClient } from '../../src/platform/ai/GeminiClient';
import { streamingFetch } from '../../src/platform/ai/streamingFetch.web';
import { preloadMarkdownView } from '../../src/platform/markdown';
import { rxBool, rxString } from '../../src/platform/state';
import { settings } from '../../src/settings';
import { longAnswer, longMathsAnswer } from './answer';

export type RevealMode = 'frame' | 'per-character';
/** A text answer, or one of the same length with a formula every hundred characters or so. */
export type AnswerContent = 'text' | 'maths';

export interface RevealRun {
  mode: RevealMode;
  /** Characters shown when the run ended. */
  characters: number;
  /** Updates of the page's text: one per render that reached the screen. */
  renders: number;
  /** From the request being sent to the render that shows all of the answer (or to the cap), in ms. */
  revealMs: number;
  /** Animation frames the page delivered meanwhile. */
  frames: number;
  longTasks: number;
  finished: boolean;
  /** For each key typed into the message field meanwhile: from its beforeinput to the frame that paints it, in ms. */
  echoMs: number[];
  /** Formulas in the answer, and how many were drawn at the end. */
  formulas: number;
  formulasDrawn: number;
  /** For each formula: from the reveal of its closing sign to the page drawing it, in ms and in frames. */
  formulaLagMs: number[];
  formulaLagFrames: number[];
}

const FORMULA = /\$\$[\s\S]+?\$\$|\$[^$]+\$|\\\(.+?\\\)/g;

/** Where each formula of the answer ends: the length of revealed text from which it can be drawn. */
function formulaEnds(answer: string): number[] {
  return [...answer.matchAll(FORMULA)].map((match) => (match.index ?? 0) + match[0].length);
}

/** The display as first described: a 2 ms timer that adds one character and redraws every time. */
class PerCharacterDisplay {
  readonly targetText = rxString();
  readonly revealedText = rxString();
  readonly isLoading = rxBool();
  private target = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  append(text: string): void {
    this.target += text;
    this.targetText.value = this.target;
    this.timer ??= setInterval(() => {
      const shown = this.revealedText.peek();
      if (shown.length < this.target.length) this.revealedText.value = this.target.slice(0, shown.length + 1);
    }, 2);
  }

  clear(): void {
    this.target = '';
    this.targetText.value = '';
    this.revealedText.value = '';
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }
}

type Display = AnswerDisplay | PerCharacterDisplay;

const styles = StyleSheet.create({
  page: { width: 412, height: 915 },
  answerArea: { flex: 1 },
});

let current: { display: Display; answer: string } | null = null;

const answerOf = (characters: number, content: AnswerContent) => (content === 'maths' ? longMathsAnswer(characters) : longAnswer(characters));

/** Mounts the view and warms the renderer on a short text, as the screen does when it opens. */
async function prepare(mode: RevealMode, characters: number, content: AnswerContent = 'text'): Promise<void> {
  const display = mode === 'frame' ? new AnswerDisplay() : new PerCharacterDisplay();
  current = { display, answer: answerOf(characters, content) };
  preloadMarkdownView();
  const message = rxString();
  function RevealBench() {
    return (
      <View style={styles.page}>
        <View style={styles.answerArea} testID="answer-area">
          <AnswerView display={display} />
        </View>
        <ChatInputBox textController={message} onSend={() => undefined} onPickImages={() => undefined} />
      </View>
    );
  }
  AppRegistry.registerComponent('RevealBench', () => RevealBench);
  AppRegistry.runApplication('RevealBench', { rootTag: document.getElementById('root') });
  display.append(current.answer.slice(0, 60));
  await new Promise((resolve) => setTimeout(resolve, 1500));
  display.clear();
}

/** The answer that the fake server is to send. */
function answer(characters: number, content: AnswerContent = 'text'): string {
  return answerOf(characters, content);
}

/** Asks the server at `baseUrl` and waits until the view shows all of its answer, or `capMs` has passed. */
async function run(capMs: number, baseUrl: string): Promise<RevealRun> {
  const state = current;
  if (!state) throw new Error('prepare first');
  let frames = 0;
  let longTasks = 0;
  let counting = true;
  new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  }).observe({ type: 'longtask' });
  const countFrame = () => {
    frames += 1;
    if (counting) requestAnimationFrame(countFrame);
  };
  requestAnimationFrame(countFrame);

  // Each formula: when its closing sign is revealed, and when the page holds one more drawn formula.
  const answerArea = document.querySelector('[data-testid="answer-area"]') as HTMLElement;
  const ends = formulaEnds(state.answer);
  const revealedAt: { ms: number; frame: number }[] = [];
  const drawnAt: { ms: number; frame: number }[] = [];
  const stopWatchingReveal = state.display.revealedText.listen((text) => {
    while (revealedAt.length < ends.length && ends[revealedAt.length] <= text.length) revealedAt.push({ ms: performance.now(), frame: frames });
  });
  const drawings = new MutationObserver(() => {
    const drawn = answerArea.querySelectorAll('[data-testid="answer"] [role="img"]').length;
    while (drawnAt.length < drawn) drawnAt.push({ ms: performance.now(), frame: frames });
  });
  drawings.observe(answerArea, { childList: true, subtree: true });

  // React writes each render to the page in one go, so each batch of changes the answer area reports is one
  // render of the answer (the keys typed meanwhile change only the field, outside it).
  let renders = 0;
  const updates = new MutationObserver(() => {
    renders += 1;
  });
  updates.observe(document.querySelector('[data-testid="answer-area"]') as HTMLElement, { childList: true, subtree: true, characterData: true });
  // Caught up once the whole text is revealed and the render it causes has run (React renders in a task
  // of its own, after the change; the next frame and the task after it come later).
  const caughtUp = new Promise<number>((resolve) => {
    const stopListening = state.display.revealedText.listen((text) => {
      if (text.length < state.answer.length) return;
      stopListening();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
  });
  const echoMs = watchEcho();
  const cap = new Promise<null>((resolve) => setTimeout(() => resolve(null), capMs));
  const client = new GeminiClient({ baseUrl, apiKey: 'bench', models: settings.tutorModels }, streamingFetch);
  let streamError: unknown = null;
  const start = performance.now();
  const stopStream = client.generateStream({ question: 'bench' }).listen(
    (chunk) => {
      if (chunk.text) state.display.append(chunk.text);
    },
    (error) => {
      streamError = error;
    },
  );
  const end = await Promise.race([caughtUp, cap]);
  stopStream();
  if (streamError) throw streamError;
  counting = false;
  updates.disconnect();
  drawings.disconnect();
  stopWatchingReveal();
  const lags = revealedAt.slice(0, drawnAt.length).map((revealed, index) => ({
    ms: drawnAt[index].ms - revealed.ms,
    frames: drawnAt[index].frame - revealed.frame,
  }));
  if (state.display instanceof PerCharacterDisplay) state.display.stop();
  return {
    mode: state.display instanceof AnswerDisplay ? 'frame' : 'per-character',
    characters: state.display.revealedText.peek().length,
    renders,
    revealMs: (end ?? performance.now()) - start,
    frames,
    longTasks,
    finished: end !== null,
    echoMs: echoMs.stop(),
    formulas: ends.length,
    formulasDrawn: drawnAt.length,
    formulaLagMs: lags.map((lag) => lag.ms),
    formulaLagFrames: lags.map((lag) => lag.frames),
  };
}

/** Times each key typed into the message field: from its beforeinput to the frame after its input event. */
function watchEcho(): { stop: () => number[] } {
  const field = document.querySelector('textarea[aria-label="Message"]') as HTMLTextAreaElement;
  const samples: number[] = [];
  let started: number | null = null;
  // beforeinput: the first event of a typed key that every way of typing sends (keydown is not sent for 'é').
  const onBeforeInput = () => {
    started = performance.now();
  };
  const onInput = () => {
    const from = started;
    if (from !== null) requestAnimationFrame(() => samples.push(performance.now() - from));
    started = null;
  };
  field.addEventListener('beforeinput', onBeforeInput, { capture: true });
  field.addEventListener('input', onInput);
  return {
    stop() {
      field.removeEventListener('beforeinput', onBeforeInput, { capture: true });
      field.removeEventListener('input', onInput);
      return samples;
    },
  };
}

(globalThis as { revealBench?: unknown }).revealBench = { answer, prepare, run };
