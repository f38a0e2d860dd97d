import { roundSize } from '@/core/theme';

// Brand lime neon at the bottom of the ramp, brand bright cyan at the top.
const RAMP_START = [198, 242, 78] as const;
const RAMP_END = [60, 203, 255] as const;

/** Ramp colour of cell `index` of `count`, as "rgb(r,g,b)". */
export function cellColor(index: number, count: number): string {
  const t = count <= 1 ? 0 : index / (count - 1);
  const channels = RAMP_START.map((start, i) => roundSize(start + (RAMP_END[i] - start) * t));
  return `rgb(${channels.join(',')})`;
}
