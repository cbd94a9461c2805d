import { useEffect, useState } from 'react';

import { navigation, onStackChange } from './navigator';

/** The key of the route on top, followed as the stack changes. */
export function useCurrentRouteKey(): string | null {
  const [key, setKey] = useState(() => navigation.currentRouteKey());
  useEffect(() => {
    const follow = () => setKey(navigation.currentRouteKey());
    follow();
    return onStackChange(follow);
  }, []);
  return key;
}
