import { rxBool, rxString } from '../state';

/** The reveal pace: one more character of the answer per this many milliseconds. */
export const MS_PER_CHARACTER = 2;

/**
 * The share of the main thread that drawing the reveal may take. A slow device draws it on fewer frames, in
 * larger steps; which characters show at each moment stays a matter of elapsed time only.
 */
const RENDER_SHARE = 0.3;
/** Drawing time owed (beyond the share) up to which a frame is still drawn, so one slow frame skips at most a few. */
const RENDER_DEBT_LIMIT_MS = 4;

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Calls back once the frame being drawn is done: its views, style, layout and paint. */
  afterFrame(callback: () => void): void;
  /** Calls back in `ms` milliseconds, without asking for frames meanwhile. */
  later(callback: () => void, ms: number): void;
}

export interface AnswerDisplayOptions {
  frames?: FrameScheduler;
  /** Milliseconds on a monotonic clock. */
  now?: () => number;
}

// The page lays out and paints in the task of the frame's callbacks: a task posted from one runs after that.
// A message, as a timer may wait for a minimum delay; where there is no MessageChannel (Hermes), a timer.
const afterTasks: (() => void)[] = [];
let channel: MessageChannel | null = null;

function nextTask(callback: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(callback, 0);
    return;
  }
  afterTasks.push(callback);
  if (afterTasks.length > 1) return;
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => afterTasks.splice(0).forEach((queued) => queued());
  }
  channel.port2.postMessage(null);
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  afterFrame: nextTask,
  later: (callback, ms) => void setTimeout(callback, ms),
};

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The answer as it streams in, typed out at one character per 2 ms of elapsed time. The pace is kept by
 * the clock, not by a 2 ms timer, so the revealed text changes at most once per animation frame however
 * long the answer is (less often where drawing it would take more than its share of the thread), and
 * frames are requested only while it is behind the target and owes no drawing time.
 */
export class AnswerDisplay {
  /** All text received for the current request. */
  readonly targetText = rxString();
  /** The beginning of `targetText` shown so far. */
  readonly revealedText = rxString();
  readonly isLoading = rxBool();

  private readonly frames: FrameScheduler;
  private readonly now: () => number;
  private revealedLength = 0;
  /** The time from which the next characters are counted. */
  private paceOrigin = 0;
  private pendingFrame: number | null = null;
  /** Drawing time not yet covered by the share of the time since. */
  private renderDebtMs = 0;
  private lastFrameAt = 0;
  /** While drawing time is owed: the wait for it to be repaid, during which no frame is asked for. */
  private debtWait: object | null = null;

  constructor({ frames = animationFrames, now = () => performance.now() }: AnswerDisplayOptions = {}) {
    this.frames = frames;
    this.now = now;
  }

  /** Starts a new answer: target and revealed text are emptied. */
  clear(): void {
    if (this.pendingFrame !== null) this.frames.cancel(this.pendingFrame);
    this.pendingFrame = null;
    this.debtWait = null;
    this.revealedLength = 0;
    this.renderDebtMs = 0;
    this.targetText.value = '';
    this.revealedText.value = '';
  }

  append(text: string): void {
    if (!text) return;
    // Settle the reveal up to now first, so the time spent waiting for this text is not spent on it.
    this.advance(this.now());
    this.targetText.value = this.targetText.peek() + text;
    if (!this.debtWait) this.scheduleFrame();
  }

  setLoading(loading: boolean): void {
    this.isLoading.value = loading;
  }

  private advance(now: number): void {
    const target = this.targetText.peek();
    const steps = Math.max(0, Math.floor((now - this.paceOrigin) / MS_PER_CHARACTER));
    if (this.revealedLength + steps >= target.length) {
      // Caught up: the idle time until the next text is not credited to it.
      this.revealedLength = target.length;
      this.paceOrigin = now;
      return;
    }
    this.revealedLength += steps;
    this.paceOrigin += steps * MS_PER_CHARACTER;
    // Never show half of a surrogate pair (an emoji, say).
    if (isHighSurrogate(target.charCodeAt(this.revealedLength - 1))) this.revealedLength += 1;
  }

  private scheduleFrame(): void {
    if (this.pendingFrame === null) this.pendingFrame = this.frames.request(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.pendingFrame = null;
    const now = this.now();
    this.advance(now);
    this.renderDebtMs = Math.max(0, this.renderDebtMs - (now - this.lastFrameAt) * RENDER_SHARE);
    this.lastFrameAt = now;
    const target = this.targetText.peek();
    const owedMs = this.renderDebtMs - RENDER_DEBT_LIMIT_MS;
    if (owedMs <= 0) this.show(target.slice(0, this.revealedLength));
    if (this.revealedText.peek().length >= target.length) return;
    // Frames that could not be drawn would still wake the thread each time: none is asked for until the debt is repaid.
    if (owedMs > 0) this.waitOutDebt(owedMs / RENDER_SHARE);
    else this.scheduleFrame();
  };

  private waitOutDebt(ms: number): void {
    const wait = {};
    this.debtWait = wait;
    this.frames.later(() => {
      // A cleared display has started another answer, with no debt.
      if (this.debtWait !== wait) return;
      this.debtWait = null;
      this.scheduleFrame();
    }, ms);
  }

  private show(text: string): void {
    const started = this.now();
    this.revealedText.value = text;
    // What the frame costs is its views and also the page's style, layout and paint of them: all of it is
    // counted, up to the end of the frame.
    this.frames.afterFrame(() => {
      this.renderDebtMs += this.now() - started;
    });
  }
}

let shared: AnswerDisplay | null = null;

/** The one display that every tutor screen shows, created on first use and kept for the app's life. */
export function sharedAnswerDisplay(): AnswerDisplay {
  shared ??= new AnswerDisplay();
  return shared;
}
