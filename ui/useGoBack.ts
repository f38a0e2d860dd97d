import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/** Back to the screen beneath, or to `fallback` when the screen was opened first (a link, a reload). */
export function useGoBack(fallback: Href = '/'): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
