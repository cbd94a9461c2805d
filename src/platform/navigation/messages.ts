import { Rx } from '../state/observable';

export const MESSAGE_DURATION_MS = 6000;

export interface ShownMessage {
  id: number;
  text: string;
}

/** Short messages (snackbars), shown one at a time, each for six seconds, the later ones queued. */
class MessageQueue {
  readonly current = new Rx<ShownMessage | null>(null);
  private readonly waiting: ShownMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (this.current.peek() === null) this.advance();
  }

  get isShowing(): boolean {
    return this.current.peek() !== null;
  }

  /** Closes the message on screen; the next queued one (if any) takes its place. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current.value = null;
    this.advance();
  }

  private advance(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.current.value = next;
    this.timer = setTimeout(() => this.close(), MESSAGE_DURATION_MS);
  }
}

export const messages = new MessageQueue();
