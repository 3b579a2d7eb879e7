import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the value of the last committed render, for handlers and effects that outlive it.
 * Written after commit rather than during render, so a render that React throws away leaves no trace.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
