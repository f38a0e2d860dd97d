// The one place a crash reporter would plug in. Nothing is logged in production; in development a
// caught error still shows on the console.
export function reportError(error: unknown, where: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`[${where}]`, error);
}
