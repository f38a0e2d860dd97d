// The hidden switch: seven presses on the app's version turn developer tools on.
export const DEV_TOOLS_TAPS = 7;

export interface VersionTap {
  count: number;
  turnOn: boolean;
}

/** One press on the version row; no time window, and nothing while on or in a store build. */
export function countVersionTap(count: number, { enabled, storeBuild }: { enabled: boolean; storeBuild: boolean }): VersionTap {
  if (enabled || storeBuild) return { count, turnOn: false };
  const next = count + 1;
  return next >= DEV_TOOLS_TAPS ? { count: 0, turnOn: true } : { count: next, turnOn: false };
}
