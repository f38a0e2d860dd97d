/**
 * Timings, prop types and pure look functions for a progress ring and its glow, with the worklets
 * able to run on the UI thread.
 */
export const RING_PROGRESS_MS = 700;
export const RING_GLOW_HALF_MS = 1600;
/** Glow level held while charging with reduced motion, and where a pulse resumes from. */
export const RING_GLOW_STILL = 0.6;

/**
 * For a circumference of 251 at 60 percent the offset is 100.4. Nothing is clamped, so above 100
 * percent it turns negative.
 */
export function ringDashOffset(circumference: number, percent: number): number {
  'worklet';
  return circumference * (1 - percent / 100);
}

export function glowLook(g: number) {
  'worklet';
  return { opacity: 0.25 + 0.55 * g, scale: 1 + 0.025 * g };
}

export type RingArcProps = { cx: number; cy: number; r: number; circumference: number; stroke: string; strokeWidth: number; percent: number };

export type RingGlowProps = { diameter: number; boxShadow: string };

export const glowBox = ({ diameter, boxShadow }: RingGlowProps) => ({
  position: 'absolute' as const,
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  boxShadow,
  pointerEvents: 'none' as const,
});
