import { useEffect } from 'react';
import { useRootNavigationState, useRouter, useSegments } from 'expo-router';

const OPEN_SEGMENTS = new Set(['(auth)', '+not-found']);

/** Sends a signed-out driver who is outside the signed-out group to the welcome screen. */
export function AuthGate({ signedIn }: { signedIn: boolean }) {
  const segments = useSegments();
  const router = useRouter();
  const navReady = !!useRootNavigationState()?.key;
  const first = segments[0] as string | undefined;

  useEffect(() => {
    if (!navReady || signedIn) return;
    if (first !== undefined && OPEN_SEGMENTS.has(first)) return;
    router.replace('/welcome');
  }, [navReady, signedIn, first, router]);

  return null;
}
