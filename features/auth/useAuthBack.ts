import { useGoBack } from '@/ui/useGoBack';

/** Back from a form: to the screen beneath, or to the welcome screen when there is none. */
export const useAuthBack = (): (() => void) => useGoBack('/welcome');
