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
