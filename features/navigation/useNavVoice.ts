// The guidance voice: Portuguese speech, muted or not by the driver's stored choice.
import * as Speech from 'expo-speech';
import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '@/core/storage';
import { reportError } from '@/core/report-error';

export const NAV_VOICE_KEY = 'zor.navVoice';

/**
 * `say` interrupts the current speech unless told otherwise. `stop` silences it without muting, so
 * a later `say` is still heard.
 */
export interface NavVoice {
  enabled: boolean;
  toggle: () => void;
  say: (text: string, interrupt?: boolean) => void;
  stop: () => void;
}

// Speech never fails outward, whether it throws or rejects.
function quietly(run: () => unknown): void {
  try {
    const result = run();
    // `speak` returns nothing while `stop` returns a promise, so only a result with a `catch` gets
    // one attached; a rejection would otherwise go unhandled.
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => reportError(error, 'nav.voice'));
    }
  } catch (error) {
    reportError(error, 'nav.voice');
  }
}

export function useNavVoice(): NavVoice {
  const [enabled, setEnabled] = useState(true);
  // Mirrors the state so that `say` and `toggle` see a change before the next render while their
  // identities stay stable.
  const enabledRef = useRef(true);

  const stop = useCallback(() => quietly(() => Speech.stop()), []);

  useEffect(() => {
    let shown = true;
    void storage.get(NAV_VOICE_KEY).then((value) => {
      // Only a stored `0` mutes; a missing choice leaves the voice on. A read that ends after
      // unmount is ignored.
      if (shown && value === '0') {
        enabledRef.current = false;
        setEnabled(false);
      }
    });
    return () => {
      shown = false;
      quietly(() => Speech.stop());
    };
  }, []);

  const say = useCallback((text: string, interrupt = true) => {
    if (!enabledRef.current || !text) return;
    // The engine queues texts, so without this stop a new instruction would wait for the old one
    // to end.
    if (interrupt) quietly(() => Speech.stop());
    quietly(() => Speech.speak(text, { language: 'pt-BR', rate: 1, pitch: 1 }));
  }, []);

  const toggle = useCallback(() => {
    const next = !enabledRef.current;
    // The ref changes first, so a `say` right after muting is already silent and two quick toggles
    // cancel out.
    enabledRef.current = next;
    setEnabled(next);
    void storage.set(NAV_VOICE_KEY, next ? '1' : '0');
    if (!next) quietly(() => Speech.stop());
  }, []);

  return { enabled, toggle, say, stop };
}
