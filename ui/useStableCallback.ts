import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps its identity across draws and always runs the latest `fn`: what a
 * memoized child is handed, so that a parent's redraw does not redraw it for a new closure.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
