// The power history of a charge folded into a fixed strip of bars.
import type { SessionSample } from '@/core/session-record';

export const POWER_SLOTS = 48;
export const MIN_BAR_HEIGHT = 3;

type PowerSample = Pick<SessionSample, 't'> & { powerKw?: number | null };

export interface PowerBars {
  /** One value per filled slot, from the left; at most 48. */
  values: number[];
  /** Top of the scale: at least 1 and the connector's rating. */
  top: number;
  /** Largest bar value, or null without any. */
  peak: number | null;
  firstT: string | null;
  lastT: string | null;
}

const usable = (s: PowerSample | null | undefined): s is PowerSample & { powerKw: number } =>
  !!s && typeof s.powerKw === 'number' && Number.isFinite(s.powerKw);

/**
 * Bucket i covers indexes floor(i·b) up to max(floor(i·b)+1, floor((i+1)·b)), b = n/48, and shows
 * its largest reading. For 100 samples the buckets 11, 23, 35 and 47 hold three, the others two.
 */
export function bucketPower(values: readonly number[], slots: number = POWER_SLOTS): number[] {
  const n = values.length;
  if (n <= slots) return values.slice();
  const b = n / slots;
  const out = new Array<number>(slots);
  for (let i = 0; i < slots; i++) {
    const from = Math.floor(i * b);
    const to = Math.max(from + 1, Math.floor((i + 1) * b));
    let max = values[from];
    for (let j = from + 1; j < to; j++) if (values[j] > max) max = values[j];
    out[i] = max;
  }
  return out;
}

export function powerBars(samples: readonly PowerSample[] | null | undefined, maxPowerKw: number): PowerBars {
  const list = (samples ?? []).filter(usable);
  const values = bucketPower(list.map((s) => s.powerKw));
  let peak: number | null = null;
  for (const v of values) if (peak === null || v > peak) peak = v;
  const top = Math.max(1, Number.isFinite(maxPowerKw) ? maxPowerKw : 0, peak ?? 0);
  return {
    values,
    top,
    peak,
    firstT: list.length ? list[0].t : null,
    lastT: list.length ? list[list.length - 1].t : null,
  };
}

export function barHeight(value: number, top: number, height: number): number {
  return Math.max(MIN_BAR_HEIGHT, (value / top) * height);
}

export function powerChartLabel(peak: number | null): string {
  return peak === null
    ? 'Aguardando as primeiras leituras do medidor'
    : `Potência ao longo da recarga: pico de ${Math.round(peak)} quilowatts`;
}
