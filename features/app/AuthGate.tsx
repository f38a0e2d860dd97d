import { useEffect } from 'react';
import { useRootNavigationState, useRouter, useSegments } from 'expo-router';

import { useSession } from '@/core/session-store';

const OPEN_SEGMENTS = new Set(['(auth)', '+not-found']);

/**
 * Sends a signed-out driver who is outside the signed-out group to the welcome screen; one whose
 * session the server ended goes to the sign-in screen, which says why.
 */
export function AuthGate({ signedIn }: { signedIn: boolean }) {
  const segments = useSegments();
  const router = useRouter();
  const navReady = !!useRootNavigationState()?.key;
  const expired = useSession((s) => s.expired);
  const first = segments[0] as string | undefined;
  const second = (segments as readonly string[])[1];

  useEffect(() => {
    if (!navReady || signedIn) return;
    if (expired) {
      if (second !== 'login') router.replace('/login');
      return;
    }
    if (first !== undefined && OPEN_SEGMENTS.has(first)) return;
    router.replace('/welcome');
  }, [navReady, signedIn, expired, first, second, router]);

  return null;
}
