import { useEffect } from 'react';

import { navigation, onStackChange } from './navigator';
import type { UseScreenFocus } from './screenFocus.types';

/** A screen that draws its heading later (a list's header, a chunk still loading) is waited for this long. */
const WAIT_FOR_HEADING_MS = 3000;

/**
 * Focuses the screen's first heading once it is drawn, unless the focus is inside the screen already
 * (a dialog that closed gives it back where it was). Returns what stops waiting.
 */
function focusFirstHeading(frame: HTMLElement): () => void {
  const until = Date.now() + WAIT_FOR_HEADING_MS;
  let frameRequest = 0;
  const attempt = () => {
    if (!frame.isConnected || frame.contains(document.activeElement)) return;
    const heading = frame.querySelector<HTMLElement>('[role="heading"]');
    if (!heading) {
      if (Date.now() < until) frameRequest = requestAnimationFrame(attempt);
      return;
    }
    // Reached by the focus only from here, never by Tab.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  frameRequest = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frameRequest);
}

/** After each navigation the focus lands on the new top screen's first heading, not on the page's body. */
export const useScreenFocus = ((routeKey, frame) => {
  useEffect(() => {
    let onTop = false;
    let stopWaiting = () => undefined as void;
    const follow = () => {
      const nowOnTop = navigation.currentRouteKey() === routeKey;
      const element = frame.current as unknown as HTMLElement | null;
      if (nowOnTop && !onTop && element) {
        stopWaiting();
        stopWaiting = focusFirstHeading(element);
      }
      onTop = nowOnTop;
    };
    follow();
    const stopFollowing = onStackChange(follow);
    return () => {
      stopFollowing();
      stopWaiting();
    };
  }, [routeKey, frame]);
}) satisfies UseScreenFocus;
