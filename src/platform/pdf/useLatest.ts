import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the latest value once rendered, for callbacks read from long-lived handlers. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
