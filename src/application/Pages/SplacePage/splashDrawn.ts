import { afterNextPaint } from '@/platform/tasks';

/** How long the rest of the app waits at most for the animation (a player that never loads must not hold it). */
export const SPLASH_DRAWN_MAX_WAIT_MS = 1500;

let reportDrawn: () => void = () => undefined;

/**
 * Settles once the splash animation's first frame has been painted, or SPLASH_DRAWN_MAX_WAIT_MS after the
 * splash first shows: the other screens' code is evaluated after it, not in front of that frame.
 */
export const splashAnimationDrawn = new Promise<void>((resolve) => (reportDrawn = resolve));

/** The player has drawn: settles after the frame that shows it. */
export function splashAnimationShown(): void {
  afterNextPaint(reportDrawn);
}

/** The splash is up: from now on the wait is bounded. */
export function splashMounted(): void {
  setTimeout(reportDrawn, SPLASH_DRAWN_MAX_WAIT_MS);
}
