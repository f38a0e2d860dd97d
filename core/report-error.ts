// The one place a crash reporter would plug in; the caches and the global handlers report here
// too. Nothing is logged in production; in development a caught error still shows on the console
// (not under jest, where failures are the cases under test and their expectations speak).
export function reportError(error: unknown, where: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.warn(`[${where}]`, error);
}
