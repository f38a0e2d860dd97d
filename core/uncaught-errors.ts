// Errors that no code caught reach the one seam too. The platform's own handler still runs after
// it: the red screen in development, the crash report of the system in a release.
import { reportError } from '@/core/report-error';

/** Hands every uncaught error to `reportError`; gives back the undoing. Called once at start-up. */
export function reportUncaughtErrors(): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reportError(error, isFatal ? 'uncaught.fatal' : 'uncaught');
    previous(error, isFatal);
  });
  return () => ErrorUtils.setGlobalHandler(previous);
}
