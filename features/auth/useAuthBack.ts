import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back from a form: to the screen beneath, or to the welcome screen when there is none. */
export function useAuthBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/welcome');
  }, [router]);
}
