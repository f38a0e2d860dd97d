// The browser's uncaught errors and rejected promises nobody awaited reach the one seam too; the
// browser still shows them on its console as before.
import { reportError } from '@/core/report-error';

/** Hands every uncaught error to `reportError`; gives back the undoing. Called once at start-up. */
export function reportUncaughtErrors(): () => void {
  const onError = (event: ErrorEvent) => reportError(event.error ?? event.message, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent) => reportError(event.reason, 'unhandled-rejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
