import type { QueuePaintedTask } from './paintedTask.types';

// Native text fields draw their own text off the JavaScript thread: ending the event's task is enough.
export const queuePaintedTask = ((run) => {
  setTimeout(run, 0);
}) satisfies QueuePaintedTask;
