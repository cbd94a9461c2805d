import type { QueuePaintedTask } from './paintedTask.types';

// A frame callback runs just before the paint; a message posted from it is handled in the next task,
// after the paint, and unlike a timeout it is never clamped or batched.
const channel = new MessageChannel();
const painted: (() => void)[] = [];
channel.port1.onmessage = () => painted.shift()?.();

export const queuePaintedTask = ((run) => {
  requestAnimationFrame(() => {
    painted.push(run);
    channel.port2.postMessage(null);
  });
}) satisfies QueuePaintedTask;
