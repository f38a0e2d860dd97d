/*
 * Checks how a power history is folded into at most 48 bars and how those bars are scaled and
 * described. The first tests feed bucketPower rising numbers and recover the bucket sizes from its
 * maxima; the later ones go through powerBars and hand its values, top and peak to barHeight and
 * powerChartLabel. The functions are pure, so the tests share no state and can run in any order.
 */
import { barHeight, bucketPower, powerBars, powerChartLabel } from '@/features/charging/live/power-buckets';

const sizes = (n: number) => {
  // Each value is its own index, so a bucket's maximum is its last index.
  const out = bucketPower(Array.from({ length: n }, (_, i) => i));
  // The difference between neighbouring last indexes is the bucket's size. The -1 stands for the
  // index before the first sample: a first bucket ending at index 1 gives 1 - (-1) = 2.
  return out.map((last, i) => last - (i === 0 ? -1 : out[i - 1]));
};

test('100 samples: buckets 11, 23, 35 and 47 hold three, the others two', () => {
  const held = sizes(100);
  expect(held).toHaveLength(48);
  expect(held.flatMap((s, i) => (s === 3 ? [i] : []))).toEqual([11, 23, 35, 47]);
  expect(held.filter((s) => s === 2)).toHaveLength(44);
});

// With 49 samples a bucket spans 49/48 of an index, so 47 buckets hold one and the last takes
// indexes 47 and 48. With 96 each holds exactly two.
test.each([
  [49, { 1: 47, 2: 1 }],
  [96, { 2: 48 }],
])('%p samples fill every bucket and end with the last sample', (n, counts) => {
  const held = sizes(n);
  const tally: Record<number, number> = {};
  for (const s of held) tally[s] = (tally[s] ?? 0) + 1;
  expect(tally).toEqual(counts);
  // The sizes add up to n only if the last bucket ends on the last sample.
  expect(held.reduce((a, b) => a + b, 0)).toBe(n);
});

test('a bucket shows its largest reading, not the average', () => {
  // The 96 values fall into pairs: 1 and 9 show 9, 4 and 2 show 4. Averages would be 5 and 3.
  expect(bucketPower([1, 9, 4, 2, ...new Array(92).fill(0)])).toEqual([9, 4, ...new Array(46).fill(0)]);
});

test('ten readings fill ten slots from the left; unusable samples are skipped', () => {
  const samples = Array.from({ length: 12 }, (_, i) => ({
    t: `2026-01-01T10:${String(i).padStart(2, '0')}:00Z`,
    powerKw: i === 0 || i === 5 ? (null as unknown as number) : i,
  }));
  const bars = powerBars(samples, 50);
  // Indexes 0 and 5 are dropped before bucketing, so they leave no gaps, and firstT comes from
  // index 1, the first usable sample.
  expect(bars.values).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
  expect(bars.firstT).toBe('2026-01-01T10:01:00Z');
  expect(bars.lastT).toBe('2026-01-01T10:11:00Z');
  expect(bars.top).toBe(50);
});

test('30, 60 and 45 kW on a 150 kW connector', () => {
  const bars = powerBars(
    [30, 60, 45].map((powerKw, i) => ({ t: `2026-01-01T10:0${i}:00Z`, powerKw })),
    150,
  );
  // Each height is the share of the top times 84: 30/150 gives 16.8, 60/150 gives 33.6.
  expect(bars.values.map((v) => barHeight(v, bars.top, 84))).toEqual([16.8, 33.6, 25.2]);
  expect(powerChartLabel(bars.peak)).toBe('Potência ao longo da recarga: pico de 60 quilowatts');
});

test('a reading above the rating raises the top; a zero reading stays visible', () => {
  const bars = powerBars([{ t: 'x', powerKw: 180 }, { t: 'y', powerKw: 0 }], 150);
  expect(bars.top).toBe(180);
  expect(barHeight(180, bars.top, 84)).toBe(84);
  expect(barHeight(0, bars.top, 84)).toBe(3);
});

test('no samples: no bars and the waiting label', () => {
  const bars = powerBars(undefined, 0);
  // With no rating and no peak the top rests at 1, so barHeight never divides by zero.
  expect(bars).toMatchObject({ values: [], top: 1, peak: null, firstT: null });
  expect(powerChartLabel(bars.peak)).toBe('Aguardando as primeiras leituras do medidor');
});
