import { useEffect, useState } from 'react';

export interface ScreenState {
  /** Runs once, after the screen is first shown. */
  start?(): void;
  /** Runs when the screen is removed. */
  dispose?(): void;
}

/** Creates a screen's state object once per mounted screen and runs its start and removal hooks. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
