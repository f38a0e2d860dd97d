// The live pulse of the energy column, shared by the phone's worklet and the browser's CSS.

/** One half of the pulse: dim to bright, then back the same way. */
export const PULSE_HALF_MS = 900;
/** The curve's name in the runtime's and the browser's tables (app-motion, web-motion). */
export const PULSE_CURVE = 'inOutQuad' as const;

/** The pulsing cell's opacity at progress p of a half. */
export function pulseOpacity(p: number): number {
  'worklet';
  return 0.15 + 0.75 * p;
}
