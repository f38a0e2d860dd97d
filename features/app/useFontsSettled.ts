import { useEffect, useState } from 'react';

import { reportError } from '@/core/report-error';
import { loadStartupFonts } from '@/features/app/startup-fonts';

// Started when this module loads with the root layout, not in an effect after the first render, so
// the faces download while the rest of the app starts. A face that fails still settles the wait.
const loading = loadStartupFonts();
let settled = loading === null;
const done = (loading ?? Promise.resolve())
  .catch((error: unknown) => reportError(error, 'fonts.text'))
  .then(() => {
    settled = true;
  });

/**
 * True once the text faces have loaded or failed to load (at once where the build embeds them).
 * Not expo-font's `useFonts`: on web that reports a face as loaded as soon as its rule is
 * injected, before the file has arrived.
 */
export function useFontsSettled(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let live = true;
    void done.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
