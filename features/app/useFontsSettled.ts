import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssets } from '@/core/theme';

// Started when this module loads with the root layout, not in an effect after the first render, so
// the faces download while the rest of the app starts. A face that fails still settles the wait.
let settled = false;
const loading = Font.loadAsync(fontAssets)
  .catch(() => {})
  .then(() => {
    settled = true;
  });

/**
 * True once the text faces have loaded or failed to load. Not expo-font's `useFonts`: on web that
 * reports a face as loaded as soon as its rule is injected, before the file has arrived.
 */
export function useFontsSettled(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let live = true;
    void loading.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
