import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Rx } from '../state/observable';
import { RouteKeyContext } from './messageClearance';
import { MessageBox } from './MessageBox';
import { messages } from './messages';
import { useCurrentRouteKey } from './useCurrentRouteKey';

/** The routes whose screen draws short messages in a place of its own, by the view that holds that place. */
const columnPlaces = new Rx<ReadonlyMap<object, string>>(new Map());

function hold(owner: object, routeKey: string | null) {
  const next = new Map(columnPlaces.peek());
  if (routeKey === null) next.delete(owner);
  else next.set(owner, routeKey);
  columnPlaces.value = next;
}

/** Whether the screen of the route draws short messages itself, so that none floats over it. */
export function showsMessagesInColumn(routeKey: string | null): boolean {
  return [...columnPlaces.value.values()].includes(routeKey ?? '');
}

/**
 * A place in a screen's column for the short message, while the screen is on top: the views around make
 * room for it instead of lying under a floating bar.
 */
export const ColumnMessage = observer(function ColumnMessage() {
  const routeKey = useContext(RouteKeyContext);
  const currentRouteKey = useCurrentRouteKey();
  const [owner] = useState(() => ({}));
  useEffect(() => {
    hold(owner, routeKey);
    return () => hold(owner, null);
  }, [owner, routeKey]);
  const shown = messages.current.value;
  if (!shown || routeKey === null || routeKey !== currentRouteKey) return null;
  return <MessageBox text={shown.text} style={styles.place} />;
});

const styles = StyleSheet.create({
  place: { marginHorizontal: 12, marginVertical: 8 },
});
