import { runWaitingTasks } from './afterNextPaint';

export { runWaitingTasks };

/** Lets pending promises, the backend's asynchronous snapshots and work waiting for a painted frame run. */
export async function flushAsync(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    // Run here rather than by their timers, which a test may have faked.
    runWaitingTasks();
    await new Promise((resolve) => setImmediate(resolve));
  }
}
