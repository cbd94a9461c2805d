import { AnswerDisplay, type FrameScheduler } from './AnswerDisplay';

/** A clock and a frame queue that the test advances by hand. */
function harness() {
  let time = 0;
  let nextHandle = 1;
  const queued = new Map<number, () => void>();
  // Run when the next frame starts: by then the frame before is drawn, whatever its views queued meanwhile.
  let afterFrame: (() => void)[] = [];
  let timers: { due: number; callback: () => void }[] = [];
  let framesRun = 0;
  /** The page's own work on the frame drawn (style, layout, paint), done before the frame ends. */
  let pageWorkMs = 0;
  const frames: FrameScheduler = {
    request(callback) {
      queued.set(nextHandle, callback);
      return nextHandle++;
    },
    cancel(handle) {
      queued.delete(handle);
    },
    afterFrame(callback) {
      afterFrame.push(callback);
    },
    later(callback, ms) {
      timers.push({ due: time + ms, callback });
    },
  };
  const runTimersDue = () => {
    const due = timers.filter((timer) => timer.due <= time);
    timers = timers.filter((timer) => timer.due > time);
    due.forEach((timer) => timer.callback());
  };
  const endFrame = () => {
    time += pageWorkMs;
    pageWorkMs = 0;
    const callbacks = afterFrame;
    afterFrame = [];
    callbacks.forEach((callback) => callback());
  };
  const display = new AnswerDisplay({ frames, now: () => time });
  const updates: string[] = [];
  display.revealedText.listen((text) => updates.push(text));
  return {
    display,
    updates,
    get time() {
      return time;
    },
    /** Ends the frame drawn and lets `ms` pass without another (chunks arriving between frames). */
    wait(ms: number) {
      endFrame();
      time += ms;
    },
    /** Lets `ms` pass inside the frame being drawn. */
    spend(ms: number) {
      time += ms;
    },
    /** The page's style, layout and paint of the views just drawn take `ms` before the frame ends. */
    pageWork(ms: number) {
      pageWorkMs = ms;
    },
    /** Ends the frame drawn, lets `ms` pass, then runs the frames requested so far. */
    frame(ms: number) {
      endFrame();
      time += ms;
      runTimersDue();
      const callbacks = [...queued.values()];
      queued.clear();
      framesRun += callbacks.length;
      callbacks.forEach((callback) => callback());
    },
    /** Frames asked for, and timers that will ask for one. */
    get framesPending() {
      return queued.size + timers.length;
    },
    /** Frame callbacks run so far: each one wakes the thread, drawn or not. */
    get framesRun() {
      return framesRun;
    },
  };
}

/**
 * `from` carries the alphabet on across chunks: `letters(100)` ends on "v" and `letters(150, 100)`
 * starts with "w", so a lost or repeated character shows up in the joined text.
 */
const letters = (length: number, from = 0) =>
  Array.from({ length }, (_, index) => String.fromCharCode(97 + ((from + index) % 26))).join('');

describe('the reveal', () => {
  test.each([16, 16.7, 33])(
    'shows min(target, elapsed / 2) characters of a 10,000-character answer, frame by frame of %p ms',
    (frameMs) => {
      const h = harness();
      const answer = letters(10_000);
      h.display.append(answer);
      let frames = 0;
      // The loop never awaits, so the microtasks that measure drawing time do not run in between
      // and no frame is skipped.
      while (h.display.revealedText.peek().length < answer.length) {
        const before = h.updates.length;
        h.frame(frameMs);
        frames += 1;
        expect(h.updates.length - before).toBeLessThanOrEqual(1);
        expect(h.display.revealedText.peek()).toBe(answer.slice(0, Math.min(answer.length, Math.floor(h.time / 2))));
      }
      expect(h.updates.length).toBe(frames);
      // 10,000 characters at 2 ms each take 20,000 ms: 1250 frames of 16 ms, 1198 of 16.7 ms or
      // 607 of 33 ms.
      expect(frames).toBe(Math.ceil(20_000 / frameMs));
      expect(h.framesPending).toBe(0);
    },
  );

  test('keeps its pace across chunks that arrive faster than it reveals, and goes on after the last one', () => {
    const h = harness();
    const chunks = [letters(100), letters(150, 100), letters(50, 250)];
    const answer = chunks.join('');
    h.display.append(chunks[0]);
    h.wait(10);
    h.display.append(chunks[1]);
    // The append at 10 ms settled 5 characters and this frame at 16 ms adds 3, which makes the 8
    // that the elapsed time calls for.
    h.frame(6);
    expect(h.display.revealedText.peek()).toBe(answer.slice(0, 8));
    h.wait(4);
    h.display.append(chunks[2]);
    for (let frame = 0; frame < 40; frame += 1) {
      h.frame(16);
      expect(h.display.revealedText.peek()).toBe(answer.slice(0, Math.min(300, Math.floor(h.time / 2))));
    }
    expect(h.display.revealedText.peek()).toBe(answer);
    expect(h.framesPending).toBe(0);
  });

  test('does not credit the time spent waiting for a chunk to the chunk', () => {
    const h = harness();
    h.display.append(letters(10));
    h.frame(100);
    expect(h.display.revealedText.peek()).toBe(letters(10));
    expect(h.framesPending).toBe(0);

    h.wait(500);
    h.display.append(letters(20, 10));
    // The append at 600 ms moved the pace origin there, so 16 ms add 8 characters to the 10 shown.
    // Counted from 100 ms, all 30 would appear at once.
    h.frame(16);
    expect(h.display.revealedText.peek()).toBe(letters(18));
  });

  test('never ends on half of a surrogate pair', () => {
    const h = harness();
    const answer = 'a😀b😀😀c';
    h.display.append(answer);
    while (h.display.revealedText.peek() !== answer) {
      // Frames of 2 ms advance one UTF-16 unit at a time, so the count lands inside each emoji:
      // the second frame reaches 2, the first half of a pair, and must show 3.
      h.frame(2);
      const revealed = h.display.revealedText.peek();
      expect(answer.startsWith(revealed)).toBe(true);
      expect(/[\uD800-\uDBFF]$/.test(revealed)).toBe(false);
    }
  });
});

describe('on a device where drawing takes time', () => {
  const FRAME_MS = 16.7;

  test.each([
    // [views' drawing time, the page's layout and paint after it, smallest and largest share of frames drawn]
    [1, 0, 1, 1],
    [8, 0, 0.6, 0.95],
    [20, 0, 0.25, 0.45],
    // Cheap views whose layout and paint are dear count as dear ones.
    [1, 19, 0.25, 0.45],
  ])('views taking %p ms and the page %p ms: drawn on a share of frames within [%p, %p], each showing the text of its moment', async (viewsMs, pageMs, least, most) => {
    const h = harness();
    // The views draw in a microtask after the change, as React does; the clock moves on meanwhile.
    h.display.revealedText.listen(() => {
      queueMicrotask(() => h.spend(viewsMs));
      h.pageWork(pageMs);
    });
    const answer = letters(3000);
    h.display.append(answer);
    let frames = 0;
    let drawn = 0;
    while (h.framesPending > 0) {
      const before = h.updates.length;
      h.frame(FRAME_MS);
      frames += 1;
      const frameTime = h.time;
      if (h.updates.length > before) {
        drawn += 1;
        expect(h.display.revealedText.peek()).toBe(answer.slice(0, Math.floor(frameTime / 2)));
      }
      await Promise.resolve();
    }
    expect(h.display.revealedText.peek()).toBe(answer);
    expect(drawn / frames).toBeGreaterThanOrEqual(least);
    expect(drawn / frames).toBeLessThanOrEqual(most);
    // A frame that cannot be drawn is not asked for: at most the one that finds the debt, after each drawn one.
    expect(h.framesRun).toBeLessThanOrEqual(2 * drawn + 1);
  });
});

test('clear empties the target and the revealed text at once, and the next answer starts its own pace', () => {
  const h = harness();
  h.display.append(letters(500));
  h.frame(16);
  // Only 8 of 500 characters show, so a frame is still pending and `clear` has to cancel it.
  h.display.clear();
  expect(h.display.targetText.peek()).toBe('');
  expect(h.display.revealedText.peek()).toBe('');
  expect(h.framesPending).toBe(0);

  h.wait(1000);
  h.display.append('Nouvelle réponse');
  // The idle second counts for nothing: 16 ms give 8 characters, the length of "Nouvelle".
  h.frame(16);
  expect(h.display.targetText.peek()).toBe('Nouvelle réponse');
  expect(h.display.revealedText.peek()).toBe('Nouvelle');
});
