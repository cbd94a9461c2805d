import { loadedMathRenderer, onMathRendererLoaded } from './mathRendererLoading';

export interface FormulaSource {
  tex: string;
  display: boolean;
}

/** Formulas waiting to be typeset, oldest first (the order the reveal reaches them), by kind and source. */
const waiting = new Map<string, FormulaSource>();
let scheduled = false;
let stopWaitingForRenderer: (() => void) | null = null;

type IdleScheduler = (callback: () => void) => void;

// Between frames, so that typesetting ahead never makes the reveal or the reader's typing wait; a timer where
// the platform has no idle callbacks.
const whenIdle: IdleScheduler =
  typeof requestIdleCallback === 'function' ? (callback) => void requestIdleCallback(callback) : (callback) => void setTimeout(callback, 0);

function typesetNext(): void {
  scheduled = false;
  const renderer = loadedMathRenderer();
  const next = waiting.entries().next();
  if (!renderer || next.done) return;
  const [key, { tex, display }] = next.value;
  waiting.delete(key);
  // The typesetter keeps what it made by source: the formula's view, when it shows, finds it there.
  renderer.typeset(tex, display);
  schedule();
}

function schedule(): void {
  if (scheduled || waiting.size === 0) return;
  if (!loadedMathRenderer()) {
    stopWaitingForRenderer ??= onMathRendererLoaded(() => {
      stopWaitingForRenderer?.();
      stopWaitingForRenderer = null;
      schedule();
    });
    return;
  }
  scheduled = true;
  // One formula per idle spell: a large one can take a frame's worth of time on a slow phone.
  whenIdle(typesetNext);
}

/**
 * Typesets formulas before they are shown, one at a time while the thread is idle: a formula of a
 * streaming answer is complete well before the reveal reaches it, and drawing it is then only showing
 * what was made.
 */
export function typesetAhead(formulas: readonly FormulaSource[]): void {
  for (const formula of formulas) {
    const key = `${formula.display ? 'D' : 'I'}${formula.tex}`;
    if (!waiting.has(key)) waiting.set(key, formula);
  }
  schedule();
}
