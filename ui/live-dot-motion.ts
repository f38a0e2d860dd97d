export const LIVE_DOT_LOOP_MS = 1400;

/** Halo look at loop progress p: leaves the dot at 55 % and grows to 2.6× while fading out. */
export function haloAt(p: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: 0.55 * (1 - p), scale: 1 + 1.6 * p };
}

export type LiveDotProps = { color: string; size?: number; pulse?: boolean };

export const dotCircle = (size: number, color: string) => ({ width: size, height: size, borderRadius: size / 2, backgroundColor: color });
export const dotBox = (size: number) => ({ width: size, height: size, overflow: 'visible' as const });
