// What reading the server's answers costs: a page of 1,000 sessions, with samples and without.
import { pageOf, readAnswer } from '@/core/readers';
import { benchRatioLine, printBenchLines } from '@/e2e/bench-line';
import { readSession } from '@/core/record-readers';
import { timeGauged } from '@/test-support/bench-gauge';
import { receiptFixture } from '@/test-support/receipt-fixture';

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

// As the wire gives it: parsed JSON, so the reader never meets a shared object.
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));

// Each sample times a batch of reads, so that the young-generation collections the answers
// cause fall evenly into every sample instead of into every other one.
const BATCH = 10;
// In gauges (test-support/bench-gauge.ts), over fifteen runs: 2.2–2.8 for numbers as numbers,
// 2.4–3.4 for numbers as texts, and no higher with the cores shared with two busy loops. The
// targets hold those with room; a reader two-thirds again as costly misses them.
const TARGET_RATIO = 4;
const TEXTS_TARGET_RATIO = 4.5;

function timeRead(answer: unknown, runs = 40) {
  const read = pageOf(readSession, { page: 1, pageSize: 1000 });
  // Past the JIT's tiers, so that the median is the reader and not the compiler.
  for (let i = 0; i < 100; i++) readAnswer(read, answer);
  return timeGauged(() => {
    const t = nowMs();
    for (let j = 0; j < BATCH; j++) readAnswer(read, answer);
    return (nowMs() - t) / BATCH;
  }, runs);
}

test('reading a page of 1,000 sessions', () => {
  const items = Array.from({ length: 1000 }, (_, i) => receiptFixture({ id: `s-${i}`, energyKwh: i / 10 }));
  const page = wire({ items, total: 1000, page: 1, pageSize: 1000 });
  const { ms, gauge } = timeRead(page);
  printBenchLines([benchRatioLine('reading a page of 1,000 sessions, median', ms, gauge, TARGET_RATIO)]);
  expect(readAnswer(pageOf(readSession), page).items).toHaveLength(1000);
});

test('reading a page of 1,000 sessions whose numbers come as texts', () => {
  const items = Array.from({ length: 1000 }, (_, i) => ({ ...receiptFixture({ id: `s-${i}` }), energyKwh: String(i / 10), cashback: '1.25' }));
  const page = wire({ items, total: 1000, page: 1, pageSize: 1000 });
  const { ms, gauge } = timeRead(page);
  printBenchLines([benchRatioLine('reading a page of 1,000 sessions with numbers as texts, median', ms, gauge, TEXTS_TARGET_RATIO)]);
  // Every item read, its texts read as the numbers they write.
  const read = readAnswer(pageOf(readSession), page).items;
  expect(read.map((s) => s.energyKwh)).toEqual(items.map((_, i) => i / 10));
  expect(new Set(read.map((s) => s.cashback))).toEqual(new Set([1.25]));
});
