import { queuePaintedTask } from './paintedTask';

const waiting: (() => void)[] = [];

/**
 * Runs `task` in a task of its own after the next frame is painted, so that what the current event
 * changed (a typed character) shows before the work it starts. Tasks run in the order they came.
 */
export function afterNextPaint(task: () => void): void {
  waiting.push(task);
  queuePaintedTask(runOldest);
}

function runOldest(): void {
  waiting.shift()?.();
}

/** Runs every waiting task now, and those they add: for tests, with or without fake timers. */
export function runWaitingTasks(): void {
  while (waiting.length > 0) runOldest();
}
