// What reading the server's answers costs: a page of 1,000 sessions, with samples and without.
import { pageOf, readAnswer } from '@/core/readers';
import { benchLine, printBenchLines } from '@/e2e/bench-line';
import { readSession } from '@/core/record-readers';
import { receiptFixture } from '@/test-support/receipt-fixture';

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// As the wire gives it: parsed JSON, so the reader never meets a shared object.
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));

// Each sample times a batch of reads, so that the young-generation collections the answers
// cause fall evenly into every sample instead of into every other one.
const BATCH = 10;
// About 5 ms here, collections included, moving by a millisecond from run to run: 8 ms holds it
// with room and still stops a reader half again as costly.
const TARGET_MS = 8;

function timeRead(answer: unknown, runs = 40): number {
  const read = pageOf(readSession, { page: 1, pageSize: 1000 });
  // Past the JIT's tiers, so that the median is the reader and not the compiler.
  for (let i = 0; i < 100; i++) readAnswer(read, answer);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = nowMs();
    for (let j = 0; j < BATCH; j++) readAnswer(read, answer);
    times.push((nowMs() - t) / BATCH);
  }
  return median(times);
}

test('reading a page of 1,000 sessions', () => {
  const items = Array.from({ length: 1000 }, (_, i) => receiptFixture({ id: `s-${i}`, energyKwh: i / 10 }));
  const page = wire({ items, total: 1000, page: 1, pageSize: 1000 });
  const ms = timeRead(page);
  printBenchLines([benchLine('reading a page of 1,000 sessions, median', ms, TARGET_MS, 'ms')]);
  expect(readAnswer(pageOf(readSession), page).items).toHaveLength(1000);
});

test('reading a page of 1,000 sessions whose numbers come as texts', () => {
  const items = Array.from({ length: 1000 }, (_, i) => ({ ...receiptFixture({ id: `s-${i}` }), energyKwh: String(i / 10), cashback: '1.25' }));
  const ms = timeRead(wire({ items, total: 1000, page: 1, pageSize: 1000 }));
  printBenchLines([benchLine('reading a page of 1,000 sessions with numbers as texts, median', ms, TARGET_MS, 'ms')]);
});
