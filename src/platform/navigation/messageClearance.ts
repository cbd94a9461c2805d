import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Rx } from '../state/observable';

/** The route whose screen a view is drawn in; set by the frame around each screen. */
export const RouteKeyContext = createContext<string | null>(null);

interface Reservation {
  routeKey: string;
  height: number;
}

/** What each screen keeps pinned to its bottom edge (a row of actions, a banner, an input bar). */
export const bottomRows = new Rx<ReadonlyMap<object, Reservation>>(new Map());

/** The height that the top screen keeps pinned along its bottom edge, which a message must stay above. */
export function bottomRowHeight(currentRouteKey: string | null): number {
  let height = 0;
  for (const reservation of bottomRows.value.values()) {
    if (reservation.routeKey === currentRouteKey) height = Math.max(height, reservation.height);
  }
  return height;
}

function reserve(owner: object, reservation: Reservation | null) {
  const next = new Map(bottomRows.peek());
  if (reservation) next.set(owner, reservation);
  else next.delete(owner);
  bottomRows.value = next;
}

/**
 * For a row pinned to the bottom of its screen: its layout handler, which keeps short messages above
 * the row while its screen is on top.
 */
export function useMessagesClearOfBottomRow(): (event: LayoutChangeEvent) => void {
  const routeKey = useContext(RouteKeyContext);
  const [owner] = useState(() => ({}));
  useEffect(() => () => reserve(owner, null), [owner]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      if (routeKey === null) return;
      const { height } = event.nativeEvent.layout;
      if (bottomRows.peek().get(owner)?.height !== height) reserve(owner, { routeKey, height });
    },
    [owner, routeKey],
  );
}
