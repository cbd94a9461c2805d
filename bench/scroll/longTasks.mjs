// Sums up a Chrome trace written by `BENCH_TRACE=1 node bench/home.bench.mjs`: the main thread's longest
// tasks, each with where its time went (script, style, layout, paint, image decode…) and its hottest
// JavaScript functions from the sampling profiler.
//   node bench/scroll/longTasks.mjs bench/results/scroll-trace-app-4x.json [tasks=8] [served folder]
// With the folder the trace's page was served from, exported with --source-maps, functions are named
// by their source file and line.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

const [file, shown = '8', served] = process.argv.slice(2);
const parsed = JSON.parse(readFileSync(file, 'utf8'));
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

const mainThread = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
const onMain = events.filter((event) => event.pid === mainThread.pid && event.tid === mainThread.tid);
const tasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X').sort((a, b) => b.dur - a.dur);
const within = (task, event) => event.ts >= task.ts && event.ts < task.ts + task.dur;

/** Self time of each kind of work inside a task: an event's duration less its nested events'. */
function breakdown(task) {
  const inner = onMain.filter((event) => event.ph === 'X' && event !== task && event.name !== 'ThreadControllerImpl::RunTask' && within(task, event)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const event of inner) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - event.dur);
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur);
    stack.push(event);
  }
  return [...self].filter(([, us]) => us > 1000).sort((a, b) => b[1] - a[1]);
}

// The sampling profiler's samples: each ProfileChunk lists new call-tree nodes, sampled node ids and time deltas.
const nodes = new Map();
const samples = [];
let sampleTime = 0;
for (const chunk of events.filter((event) => event.name === 'ProfileChunk' && event.pid === mainThread.pid)) {
  const data = chunk.args.data;
  for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
  if (sampleTime === 0) sampleTime = events.find((event) => event.name === 'Profile' && event.id === chunk.id)?.args.data.startTime ?? chunk.ts;
  const ids = data.cpuProfile?.samples ?? [];
  ids.forEach((id, index) => {
    sampleTime += data.timeDeltas[index];
    samples.push({ id, ts: sampleTime });
  });
}

const maps = new Map();
function sourceMap(url) {
  if (!served || !url?.startsWith('http')) return null;
  if (!maps.has(url)) {
    const path = join(served, `${new URL(url).pathname}.map`);
    maps.set(url, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(url);
}

const label = (node) => {
  const frame = node.callFrame;
  const original = sourceMap(frame.url)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (original?.source) return `${original.name ?? frame.functionName} ${original.source.replace(/^.*node_modules\//, '')}:${original.line}`;
  return `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
};

function hottest(task, top = 8) {
  const inTask = samples.filter((sample) => within(task, sample));
  const counts = new Map();
  for (const sample of inTask) {
    const node = nodes.get(sample.id);
    if (node) counts.set(label(node), (counts.get(label(node)) ?? 0) + 1);
  }
  const total = inTask.length || 1;
  return [...counts].sort((a, b) => b[1] - a[1]).slice(0, top).map(([name, count]) => `${Math.round((100 * count) / total)} % ${name}`);
}

const ms = (us) => `${(us / 1000).toFixed(1)} ms`;
const first = tasks.reduce((min, task) => Math.min(min, task.ts), Infinity);
const busy = tasks.reduce((sum, task) => sum + task.dur, 0);
const span = Math.max(...tasks.map((task) => task.ts + task.dur)) - first;
console.log(
  `${tasks.length} tasks over ${ms(span)}, busy ${ms(busy)}; ${tasks.filter((task) => task.dur > 50_000).length} over 50 ms, ${tasks.filter((task) => task.dur > 100_000).length} over 100 ms`,
);
// The whole trace but its first task (the profiler starting).
const rest = { ts: tasks.reduce((min, task) => (task.ts > first ? Math.min(min, task.ts) : min), Infinity), dur: span };
console.log('the whole trace:');
for (const [name, us] of breakdown(rest).slice(0, 10)) console.log(`  ${ms(us).padStart(9)}  ${name}`);
for (const line of hottest(rest, 15)) console.log(`    ${line}`);
for (const task of tasks.slice(0, Number(shown))) {
  console.log(`\ntask ${ms(task.dur)} at ${ms(task.ts - first)}`);
  for (const [name, us] of breakdown(task).slice(0, 8)) console.log(`  ${ms(us).padStart(9)}  ${name}`);
  for (const line of hottest(task)) console.log(`    ${line}`);
}
