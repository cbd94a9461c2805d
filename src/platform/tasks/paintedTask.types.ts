/** Calls `run` in a task of its own that starts once the frame being prepared has been painted. */
export type QueuePaintedTask = (run: () => void) => void;
