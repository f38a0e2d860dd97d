import { act } from '@testing-library/react-native';

import { settlePromises } from '@/test-support/settle-promises';

/**
 * Lets the app run inside act, a turn of the event loop at a time, until `done` holds (or the
 * limit passes; the caller's expectation then says what is missing). For answers that arrive on
 * timers and sockets outside the test: their renders land only inside act.
 */
export async function actUntil(done: () => boolean, limitMs = 8000): Promise<void> {
  const until = performance.now() + limitMs;
  while (!done() && performance.now() < until) await act(settlePromises);
}

/**
 * What `promise` settles to, moving fake time on a frame at a time until it has: for a call
 * that waits on the demo's delays under fake timers. The limit is fake time too.
 */
export async function onFakeTime<T>(promise: Promise<T>, limitMs = 60_000): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  watched.catch(() => {});
  for (let t = 0; !done && t < limitMs; t += 16) await act(() => jest.advanceTimersByTimeAsync(16));
  return watched;
}
