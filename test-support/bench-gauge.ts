// A fixed piece of work timed in the bench's own process, beside its figures, so that a figure
// can be held as a ratio to it: a slower or busier machine slows both alike, where a target in
// milliseconds would only hold on the machine it was set on.
import { performance } from 'node:perf_hooks';

export type GaugeTime = { name: 'gauge'; ms: number };

const CHUNKS = 25;
const ROWS = 100;
const KINDS = ['TOPUP', 'VIVUDO', 'CASHBACK', 'PIX_CHANGE', 'REFUND'] as const;

type Row = { id: string; rank: number; kind: string; amount: number; tags: { even: boolean; code: string } };

// Much what the benches do: records allocated, sorted, read field by field with their types
// checked, and written out as text. In small chunks, so that little of it is alive when a young
// collection comes: all of it at once kept the gauge at one of two speeds for a whole process.
// The same work every run; the checksum keeps the JIT from dropping any of it.
function gaugeChunk(chunk: number): number {
  const rows: Row[] = [];
  for (let i = 0; i < ROWS; i++) {
    const n = ((chunk * ROWS + i) * 7919) % 2503;
    rows.push({ id: `g-${n}`, rank: (n * 31) % 997, kind: KINDS[n % KINDS.length], amount: n / 8, tags: { even: n % 2 === 0, code: `c${n % 97}` } });
  }
  rows.sort((a, b) => a.rank - b.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const read: Row[] = [];
  for (const row of rows as unknown[]) {
    const r = row as Record<string, unknown>;
    const tags = r.tags as Record<string, unknown>;
    if (typeof r.id !== 'string' || typeof r.rank !== 'number' || typeof r.amount !== 'number') continue;
    if (typeof tags.even !== 'boolean' || typeof tags.code !== 'string') continue;
    read.push({ id: r.id, rank: r.rank, kind: String(r.kind), amount: r.amount, tags: { even: tags.even, code: tags.code } });
  }
  const text = read.map((r) => `${r.id};${r.kind.toLowerCase()};${r.amount.toFixed(2)};${r.tags.even ? 'par' : 'ímpar'};"${r.tags.code}"`).join('\n');
  let sum = 0;
  for (let i = 0; i < text.length; i += 7) sum = (sum * 31 + text.charCodeAt(i)) | 0;
  return sum;
}

function gaugeWork(): number {
  let sum = 0;
  for (let chunk = 0; chunk < CHUNKS; chunk++) sum = (sum * 31 + gaugeChunk(chunk)) | 0;
  return sum;
}

let checksum: number | undefined;

function timedRun(): number {
  const t0 = performance.now();
  const sum = gaugeWork();
  const ms = performance.now() - t0;
  if (checksum !== undefined && sum !== checksum) throw new Error('the gauge did other work than before');
  checksum = sum;
  return ms;
}

let warmed = false;

// Past the JIT's tiers, as the benches warm their own work.
function warm(): void {
  if (warmed) return;
  for (let i = 0; i < 60; i++) timedRun();
  warmed = true;
}

/** The time of one run of the gauge, over `repeat` runs in a row; the first call warms it up. */
function gaugeSample(repeat = 1): number {
  warm();
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) timedRun();
  return (performance.now() - t0) / repeat;
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * A figure's median over `runs` samples, with the gauge run between them (about `gaugeRuns`
 * times, spread evenly) so that whatever slows the machine meanwhile hits both. `sample` times
 * one sample itself and returns its milliseconds, so that its own set-up stays out of the time.
 * A gauge sample repeats the gauge to last about as long as one of the figure's (timed once
 * first, uncounted), so that a long figure and its gauge are as likely to lose the core to
 * another process on a busy machine: a short gauge would mostly run between two such losses.
 */
export function timeGauged(sample: () => number, runs: number, gaugeRuns = 15): { ms: number; gauge: GaugeTime } {
  warm();
  const t0 = performance.now();
  sample();
  const wall = performance.now() - t0;
  const unit = median([gaugeSample(), gaugeSample(), gaugeSample()]);
  const repeat = Math.max(1, Math.round(wall / unit));
  const every = Math.max(1, Math.floor(runs / gaugeRuns));
  const times: number[] = [];
  const gauge: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % every === 0) gauge.push(gaugeSample(repeat));
    times.push(sample());
  }
  gauge.push(gaugeSample(repeat));
  return { ms: median(times), gauge: { name: 'gauge', ms: median(gauge) } };
}
