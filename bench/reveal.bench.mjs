// The tutor's reveal of a long answer in Chromium, streamed from the fake Gemini server: the app's way (one character per 2 ms of elapsed time,
// drawn at most once per animation frame) against a redraw on every character (a 2 ms timer that adds
// one character each time). Both run the app's own answer view (AnswerView, which renders the Markdown
// with react-native-marked on react-native-web) in a page of its own, built by Metro with the
// app's configuration, so that only the reveal differs between the two runs. Meanwhile keys are typed into
// the tutor's message field below the answer, and each key's echo (the frame that paints it) is timed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { startFakeGemini } from '../test-servers/fake-gemini-server.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { buildHarness } from './harness.mjs';
import { sized } from './quick.mjs';
import { percentile } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const CHARACTERS = sized(10_000, 500);
// The per-character way takes minutes; past this it is stopped and its pace extrapolated.
const CAP_MS = 240_000;
const RUNS = { frame: sized(3, 1), 'per-character': 1 };
// The same reveal of an answer with a formula every hundred characters or so, at CPU 4x, beside the text one.
const MATHS_RUNS = sized(3, 1);
/** A formula is to be drawn within this many frames of its closing sign being revealed. */
const FORMULA_FRAMES = 1;
// The app's way is also measured at CPU 4x (DevTools' CPU throttling, a cheap phone). The runs of
// every kind alternate, so that a slow spell of the machine does not fall on one kind only.
const THROTTLED = 4;
// Meanwhile the reader types a question into the message field at a reader's pace; each key's echo is timed.
const QUESTION = 'Pourquoi la dérivée change-t-elle de signe en −1 et en 1 ? ';
const KEY_PACE_MS = 180;

/** Main-thread time (task, script, style and layout) as Chromium counts it, in milliseconds. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
  return {
    task: seconds.TaskDuration * 1000,
    script: seconds.ScriptDuration * 1000,
    styleAndLayout: (seconds.RecalcStyleDuration + seconds.LayoutDuration) * 1000,
  };
}

async function measure(browser, url, gemini, mode, rate, content) {
  gemini.configure({ answer: await benchAnswer(browser, url, content) });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const throttle = await context.newCDPSession(page);
  await throttle.send('Emulation.setCPUThrottlingRate', { rate });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(url);
    await page.waitForFunction(() => globalThis.revealBench !== undefined);
    await page.evaluate(([m, n, c]) => globalThis.revealBench.prepare(m, n, c), [mode, CHARACTERS, content]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await mainThreadTimes(cdp);
    await page.focus('textarea[aria-label="Message"]');
    const revealing = page.evaluate((args) => globalThis.revealBench.run(...args), [CAP_MS, gemini.url]);
    const typing = typeWhile(page, revealing);
    const run = await revealing;
    await typing;
    const after = await mainThreadTimes(cdp);
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
    const seconds = run.revealMs / 1000;
    const busyMs = after.task - before.task;
    return {
      ...run,
      rendersPerSecond: run.renders / seconds,
      framesPerSecond: run.frames / seconds,
      busyMs,
      busyShare: busyMs / run.revealMs,
      scriptMs: after.script - before.script,
      styleAndLayoutMs: after.styleAndLayout - before.styleAndLayout,
      // An unfinished run is extrapolated at the pace it kept to the end of the cap (a lower bound: each
      // render costs more as the text grows).
      finishMs: run.finished ? run.revealMs : (run.revealMs * CHARACTERS) / Math.max(1, run.characters),
    };
  } finally {
    await context.close();
  }
}

/** Types the question key by key, over and over, until `done` settles. */
async function typeWhile(page, done) {
  let finished = false;
  done.finally(() => (finished = true)).catch(() => undefined);
  for (let key = 0; !finished; key += 1) {
    await page.keyboard.type(QUESTION[key % QUESTION.length]);
    await page.waitForTimeout(KEY_PACE_MS);
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function summarise(runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  // The keys of all runs together: one run gives too few for a steady 95th percentile.
  const echo = runs.flatMap((run) => run.echoMs);
  return {
    runs: runs.length,
    finished: runs.every((run) => run.finished),
    charactersShown: pick('characters'),
    renders: pick('renders'),
    rendersPerSecond: pick('rendersPerSecond'),
    framesPerSecond: pick('framesPerSecond'),
    longTasks: pick('longTasks'),
    busyMs: pick('busyMs'),
    busyShare: pick('busyShare'),
    scriptMs: pick('scriptMs'),
    styleAndLayoutMs: pick('styleAndLayoutMs'),
    finishMs: pick('finishMs'),
    keysTyped: echo.length,
    echoMedianMs: median(echo),
    echoP95Ms: percentile(echo, 0.95),
    formulas: pick('formulas'),
    formulasDrawn: pick('formulasDrawn'),
    formulaLagP95Ms: runs.some((run) => run.formulaLagMs.length) ? percentile(runs.flatMap((run) => run.formulaLagMs), 0.95) : 0,
    formulaLagMaxFrames: Math.max(0, ...runs.flatMap((run) => run.formulaLagFrames)),
  };
}

/** The answer the harness reveals, read from its own page, so the server sends exactly that text. */
async function benchAnswer(browser, url, content) {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => globalThis.revealBench !== undefined);
    return await page.evaluate(([n, c]) => globalThis.revealBench.answer(n, c), [CHARACTERS, content]);
  } finally {
    await page.close();
  }
}

const folder = await buildHarness('bench/reveal/harness.tsx', 'bench/reveal/index.html');
const server = await serveFolder(folder);
const browser = await launchBrowser();
let gemini = null;
const results = {};
try {
  gemini = await startFakeGemini();
  const kinds = [
    ['frame', 'frame', 1, 'text', RUNS.frame],
    [`frame-cpu${THROTTLED}x`, 'frame', THROTTLED, 'text', RUNS.frame],
    [`maths-cpu${THROTTLED}x`, 'frame', THROTTLED, 'maths', MATHS_RUNS],
    ['per-character', 'per-character', 1, 'text', RUNS['per-character']],
  ];
  const runs = Object.fromEntries(kinds.map(([name]) => [name, []]));
  const rounds = Math.max(...kinds.map((kind) => kind[4]));
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, mode, rate, content, count] of kinds) {
      if (round < count) runs[name].push(await measure(browser, server.url, gemini, mode, rate, content));
    }
  }
  for (const [name, all] of Object.entries(runs)) results[name] = { ...summarise(all), all };
} finally {
  await browser.close();
  await server.close();
  await gemini?.close();
  rmSync(folder, { recursive: true, force: true });
}

const app = results.frame;
const naive = results['per-character'];
const ratios = {
  rendersPerSecond: naive.rendersPerSecond / app.rendersPerSecond,
  busyMs: naive.busyMs / app.busyMs,
  finishMs: naive.finishMs / app.finishMs,
};

const row = (label, key, format, note = '') =>
  [label.padEnd(28), format(app[key]).padStart(14), format(naive[key]).padStart(16), note].join('  ');
const ms = (value) => `${Math.round(value).toLocaleString('en-US')} ms`;
const num = (value) => value.toFixed(1);
const pct = (value) => `${(value * 100).toFixed(0)} %`;
const ratio = (value) => `× ${value.toFixed(2)}`;
console.log(
  `\nReveal of a ${CHARACTERS.toLocaleString('en-US')}-character Markdown answer ` +
    `(median of ${RUNS.frame} runs per frame, ${RUNS['per-character']} run on every character)\n`,
);
console.log(['figure'.padEnd(28), 'per frame (app)'.padStart(14), 'every character'.padStart(16), 'ratio (every character / app)'].join('  '));
console.log(row('renders per second', 'rendersPerSecond', num, ratio(ratios.rendersPerSecond)));
console.log(row('renders (page updates)', 'renders', (v) => String(Math.round(v))));
console.log(row('main-thread busy time', 'busyMs', ms, ratio(ratios.busyMs)));
console.log(row('  share of the reveal', 'busyShare', pct));
console.log(row('  script', 'scriptMs', ms));
console.log(row('  style and layout', 'styleAndLayoutMs', ms));
console.log(row('time to finish the reveal', 'finishMs', ms, `${ratio(ratios.finishMs)}${naive.finished ? '' : ' (extrapolated, at least)'}`));
console.log(row('characters shown at the end', 'charactersShown', (v) => String(Math.round(v))));
console.log(row('frames per second', 'framesPerSecond', num));
console.log(row('long tasks (> 50 ms)', 'longTasks', (v) => String(Math.round(v))));
console.log(row('typing echo median', 'echoMedianMs', ms));
console.log(row('typing echo p95', 'echoP95Ms', ms, `keys: ${app.keysTyped} / ${naive.keysTyped}`));

const slow = results[`frame-cpu${THROTTLED}x`];
console.log(`\nThe app's way at CPU ${THROTTLED}x (median of ${slow.runs} runs, alternating with the other kinds)`);
console.log(`  renders per second ${num(slow.rendersPerSecond)}, main thread busy ${pct(slow.busyShare)}, long tasks ${Math.round(slow.longTasks)}, finished in ${ms(slow.finishMs)}`);
console.log(`  typing echo median ${ms(slow.echoMedianMs)}, p95 ${ms(slow.echoP95Ms)} (${slow.keysTyped} keys)`);

const maths = results[`maths-cpu${THROTTLED}x`];
console.log(`\nThe same reveal of an answer with ${Math.round(maths.formulas)} formulas at CPU ${THROTTLED}x (median of ${maths.runs} runs), beside the text answer at CPU ${THROTTLED}x`);
console.log(['figure'.padEnd(28), 'maths'.padStart(14), 'text'.padStart(16), 'ratio (maths / text)'].join('  '));
const mathsRow = (label, key, format, note = '') =>
  [label.padEnd(28), format(maths[key]).padStart(14), format(slow[key]).padStart(16), note].join('  ');
console.log(mathsRow('main-thread busy share', 'busyShare', pct, `${ratio(maths.busyShare / slow.busyShare)}  (target: under 50 %)`));
console.log(mathsRow('long tasks (> 50 ms)', 'longTasks', (v) => String(Math.round(v))));
console.log(mathsRow('time to finish the reveal', 'finishMs', ms));
console.log(mathsRow('typing echo p95', 'echoP95Ms', ms));
console.log(`  formulas drawn ${Math.round(maths.formulasDrawn)} / ${Math.round(maths.formulas)}; from closing sign to drawing: p95 ${ms(maths.formulaLagP95Ms)}, at most ${maths.formulaLagMaxFrames} frame(s) (target: ${FORMULA_FRAMES})`);

mkdirSync(join(root, 'bench/results'), { recursive: true });
writeFileSync(
  join(root, 'bench/results/reveal.json'),
  `${JSON.stringify({ characters: CHARACTERS, capMs: CAP_MS, runs: { ...RUNS, maths: MATHS_RUNS }, modes: results, ratios }, null, 2)}\n`,
);
console.log('\nwritten to bench/results/reveal.json');
