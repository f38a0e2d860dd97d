import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useState } from 'react';

import { reportError } from '@/core/report-error';

export const KEEP_AWAKE_TAG = 'zor-navigation';
const CLOCK_MS = 1000;

// Keeping the screen on is a comfort: a platform that refuses, by throwing or rejecting, is reported and otherwise ignored.
function keepAwake(on: boolean): void {
  try {
    (on ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG)).catch((error: unknown) => reportError(error, 'nav.keep-awake'));
  } catch (error) {
    reportError(error, 'nav.keep-awake');
  }
}

/** While guidance is open the screen stays on, and this clock ticks each second (it ages the fixes). */
export function useGuidanceClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    keepAwake(true);
    const clock = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => {
      clearInterval(clock);
      keepAwake(false);
    };
  }, []);
  return now;
}
