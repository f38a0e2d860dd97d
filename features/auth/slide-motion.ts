export type SlideMotion = { opacity: number; translateX: number; scale: number };

// From `atCentre` at the centre to `atEdge` a page away either side (mirrored for translateX),
// held beyond. A plain function: the browser's carousel uses it without the animation runtime.
function lerpAway(p: number, atEdge: number, atCentre: number): number {
  'worklet';
  const t = Math.min(1, Math.abs(p));
  return atCentre * (1 - t) + atEdge * t;
}

/** How a page looks at a scroll offset: full and still when centred, faded, shifted and shrunk a page away. */
export function slideMotion(offset: number, pageWidth: number, index: number): SlideMotion {
  'worklet';
  const p = pageWidth > 0 ? offset / pageWidth - index : 0;
  const shift = 0.18 * pageWidth * Math.min(1, Math.abs(p));
  return {
    opacity: lerpAway(p, 0.2, 1),
    translateX: p > 0 ? -shift : shift,
    scale: lerpAway(p, 0.92, 1),
  };
}

/** A page's box, the same on every platform. */
export const SLIDE_PAGE = { alignItems: 'center', justifyContent: 'center', paddingVertical: 36 } as const;
