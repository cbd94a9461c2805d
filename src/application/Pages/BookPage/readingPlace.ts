/** The shortest time between two writes of the reading place while pages turn. */
export const PLACE_WRITE_INTERVAL_MS = 1000;

/**
 * Writes the reading place as pages turn, at most once a second, the last page reached always: a closed
 * tab or a killed app then keeps the place without waiting for the reader to leave.
 */
export class ReadingPlaceWriter {
  private lastWriteAt = -Infinity;
  private pendingPage: number | null = null;
  private waiting: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly write: (page: number) => void) {}

  /** Written now, or at the end of the second that the last write began. */
  pageReached(page: number): void {
    this.pendingPage = page;
    if (this.waiting) return;
    const wait = this.lastWriteAt + PLACE_WRITE_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      this.writePending();
      return;
    }
    this.waiting = setTimeout(() => {
      this.waiting = null;
      this.writePending();
    }, wait);
  }

  /** Written at once, even a page written already: the app may end right after. */
  writeNow(page: number): void {
    this.stop();
    this.pendingPage = page;
    this.writePending();
  }

  /** Drops a write still waiting for its second. */
  stop(): void {
    if (this.waiting) clearTimeout(this.waiting);
    this.waiting = null;
    this.pendingPage = null;
  }

  private writePending(): void {
    const page = this.pendingPage;
    if (page === null) return;
    this.pendingPage = null;
    this.lastWriteAt = Date.now();
    this.write(page);
  }
}
