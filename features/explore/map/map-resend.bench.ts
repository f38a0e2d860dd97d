// What the map bridge spends on an unchanged list of 100,000 sites before it decides not to send
// it again: once as an equal refetch reaches it through the query cache (structural sharing keeps
// the list), once as equal copies under another query key (a new fix), compared field by field.
// Run by scripts/bench.mjs.
import { QueryClient } from '@tanstack/react-query';
import { performance } from 'node:perf_hooks';
import type { SiteSummary } from '@/core/records';
import { benchRatioLine, printBenchLines } from '@/e2e/bench-line';
import { sameCompactSites } from '@/features/explore/map/map-protocol';
import { timeGauged } from '@/test-support/bench-gauge';

const SITES = 100_000;
const RUNS = 21;
// In gauges (test-support/bench-gauge.ts): the same list ends on its reference within a few
// microseconds (0.0006–0.0023 over fifteen runs), where comparing the whole list is some 2.5.
const TARGET_RATIO = 0.01;
// Equal copies in new objects (another query key) cannot end on the reference checks: every site
// is compared field by field, some 40 ns each, against the 142 ms the whole resend took. 2.4–3.2
// over fifteen runs, 3.5 with the cores shared with two busy loops.
const COPIES_TARGET_RATIO = 4.5;

const site = (i: number): SiteSummary =>
  ({
    id: `site-${i}`,
    slug: `posto-${i}`,
    name: `Posto ${i}`,
    address: `Rua ${i}`,
    lat: -25.43 + (i % 1000) * 0.001,
    lng: -49.27 + Math.floor(i / 1000) * 0.001,
    distanceKm: i * 0.01,
    status: 'ACTIVE',
    counts: { total: 4, available: i % 5, busy: 4 - (i % 5), offline: 0 },
  }) as SiteSummary;

const copies = (list: readonly SiteSummary[]): SiteSummary[] => list.map((s) => ({ ...s, counts: s.counts && { ...s.counts } }));

function gaugedMs(run: () => boolean) {
  return timeGauged(() => {
    const t0 = performance.now();
    if (!run()) throw new Error('the lists were found to differ');
    return performance.now() - t0;
  }, RUNS);
}

test('the map resend check of an unchanged list of 100,000 sites', () => {
  const sent = Array.from({ length: SITES }, (_, i) => site(i));
  const client = new QueryClient();
  client.setQueryData(['sites', 'list'], sent);
  client.setQueryData(['sites', 'list'], copies(sent));
  const refetched = client.getQueryData<SiteSummary[]>(['sites', 'list'])!;
  const otherKey = copies(sent);

  const refetch = gaugedMs(() => sameCompactSites(sent, refetched));
  const moved = gaugedMs(() => sameCompactSites(sent, otherKey));
  printBenchLines([
    benchRatioLine(
      `map resend check, unchanged 100,000 sites from a refetch (${refetched === sent ? 'the same list' : 'a new list'}), median of ${RUNS}`,
      refetch.ms,
      refetch.gauge,
      TARGET_RATIO,
    ),
    benchRatioLine(
      `map resend check, unchanged 100,000 sites as copies under another query key, median of ${RUNS}`,
      moved.ms,
      moved.gauge,
      COPIES_TARGET_RATIO,
    ),
  ]);
  client.clear();
});
