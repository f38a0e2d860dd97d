import { useId } from 'react';

/**
 * A document-unique id for an SVG definition (gradient, pattern), so that two
 * drawings on one screen never pick up each other's fills. React's ids carry
 * characters that `url(#…)` references do not survive on every renderer.
 */
export function useSvgId(prefix: string): string {
  const id = useId();
  return `${prefix}-${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
