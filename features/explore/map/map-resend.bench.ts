// What the map bridge spends on an unchanged list of 100,000 sites before it decides not to send
// it again: once as an equal refetch reaches it through the query cache (structural sharing keeps
// the list), once as equal copies under another query key (a new fix), compared field by field.
// Run by scripts/bench.mjs.
import { QueryClient } from '@tanstack/react-query';
import { performance } from 'node:perf_hooks';
import type { SiteSummary } from '@/core/records';
import { benchLine, printBenchLines } from '@/e2e/bench-line';
import { sameCompactSites } from '@/features/explore/map/map-protocol';

const SITES = 100_000;
const RUNS = 21;
const TARGET_MS = 1;
// Equal copies in new objects (another query key) cannot end on the reference checks: every site
// is compared field by field, some 40 ns each, against the 142 ms the whole resend took.
const COPIES_TARGET_MS = 10;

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

function medianMs(run: () => boolean): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    if (!run()) throw new Error('the lists were found to differ');
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[RUNS >> 1];
}

test('the map resend check of an unchanged list of 100,000 sites', () => {
  const sent = Array.from({ length: SITES }, (_, i) => site(i));
  const client = new QueryClient();
  client.setQueryData(['sites', 'list'], sent);
  client.setQueryData(['sites', 'list'], copies(sent));
  const refetched = client.getQueryData<SiteSummary[]>(['sites', 'list'])!;
  const otherKey = copies(sent);

  const refetch = medianMs(() => sameCompactSites(sent, refetched));
  const moved = medianMs(() => sameCompactSites(sent, otherKey));
  printBenchLines([
    benchLine(
      `map resend check, unchanged 100,000 sites from a refetch (${refetched === sent ? 'the same list' : 'a new list'}), median of ${RUNS}`,
      refetch,
      TARGET_MS,
      'ms',
    ),
    benchLine(`map resend check, unchanged 100,000 sites as copies under another query key, median of ${RUNS}`, moved, COPIES_TARGET_MS, 'ms'),
  ]);
  client.clear();
});
