// The Explore sheet's rules for drags and handle taps; worklets, as the drag runs on the UI thread.

/** How far below its lowest snap the sheet can be pulled. */
export const SHEET_OVERPULL = 24;
/** Seconds of the release velocity added to the height before the nearest snap is chosen. */
export const SHEET_PROJECTION_S = 0.14;
/** The finger moves this far up or down before the sheet takes the touch. */
export const SHEET_DRAG_SLOP = 6;

export const SHEET_SPRING = { damping: 26, stiffness: 240, mass: 0.9 } as const;

export function snapHeight(snaps: readonly number[], index: number): number {
  'worklet';
  return snaps[index] ?? snaps[1];
}

/** The height while dragging: follows the finger, held between snap 0 − 24 and snap 2. */
export function dragHeight(snaps: readonly number[], start: number, translationY: number): number {
  'worklet';
  return Math.max(snaps[0] - SHEET_OVERPULL, Math.min(snaps[2], start - translationY));
}

/** The snap nearest to where the release would carry the sheet; a tie goes to the lower one. */
export function releaseSnap(snaps: readonly number[], height: number, velocityY: number): number {
  'worklet';
  const projected = height - velocityY * SHEET_PROJECTION_S;
  let best = 0;
  for (let i = 1; i < 3; i++) {
    if (Math.abs(snaps[i] - projected) < Math.abs(snaps[best] - projected)) best = i;
  }
  return best;
}

/** A handle tap opens one step and, from the top, comes back to the middle; never to the lowest. */
export function handleTapIndex(index: number): number {
  return index === 1 ? 2 : 1;
}

/** The map buttons hide once the sheet rises well above its middle height. */
export function accessoryOpacity(snaps: readonly number[], height: number): number {
  'worklet';
  return height > snaps[1] + 60 ? 0 : 1;
}
