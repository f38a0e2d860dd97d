// Cost of the statement on the one script thread: `npm run bench`.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { WalletTransaction } from '@/core/records';
import { useSession } from '@/core/session-store';
import { ThemeProvider } from '@/core/ThemeProvider';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { benchFigure, benchRatioLine, printBenchLines } from '@/e2e/bench-line';
import { statementHtml } from '@/features/wallet/statement/statement-html';
import { WalletTab } from '@/features/wallet/home/WalletTab';
import { buildStatementCsv } from '@/services/wallet';
import { walletKeys } from '@/services/wallet-queries';
import { timeGauged } from '@/test-support/bench-gauge';
import { testQueryClient } from '@/test-support/services';

// The tab reads the router and may pull in a web view; both are replaced so that it can render
// under Jest.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
jest.mock('react-native-webview', () => ({ WebView: () => null }));

function nowMs(): number {
  // hrtime counts nanoseconds, so 2,500,000 becomes 2.5 ms.
  return Number(process.hrtime.bigint()) / 1e6;
}

// One sample a run, timed between runs of the gauge.
function gauged(run: () => void, times: number) {
  return timeGauged(() => {
    const t0 = nowMs();
    run();
    return nowMs() - t0;
  }, times);
}

// In gauges (test-support/bench-gauge.ts), over fifteen runs: the printed statement 4.9–6.6, the
// CSV 6.4–7.7, and no higher with the cores shared with two busy loops.
const STATEMENT_TARGET = 9;
const CSV_TARGET = 10;

/**
 * The order matters: entries() uses i % 5 === 1 for negative amounts and session ids, which has to
 * stay the position of VIVUDO.
 */
const TYPES = ['TOPUP', 'VIVUDO', 'CASHBACK', 'PIX_CHANGE', 'REFUND'] as const;

/**
 * Builds the same entries on each run. Entry 1 is a VIVUDO of -11 by CARD with session s-1; entry
 * 0 is a failed TOPUP of 5 with no description. Steps of three hours put up to eight entries in a
 * day, and the quotes, angle brackets and ampersand are characters that CSV or HTML must escape.
 */
function entries(count: number): WalletTransaction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `tx-${i}`,
    type: TYPES[i % TYPES.length],
    amount: i % 5 === 1 ? -(10 + (i % 37)) : 5 + (i % 23),
    description: i % 4 === 0 ? '' : `Recarga "${i}" <posto> & cia`,
    method: i % 3 === 0 ? 'PIX' : i % 3 === 1 ? 'CARD' : null,
    status: i % 11 === 0 ? 'FAILED' : 'COMPLETED',
    sessionId: i % 5 === 1 ? `s-${i}` : null,
    createdAt: new Date(Date.UTC(2026, 11, 17, 15) - i * 3 * 3600000).toISOString(),
    balanceAfter: 100 + i,
  }));
}

// Has no expectations of its own: the outcome is the printed lines, which set the two builders
// against their targets and give the tab's render in milliseconds.
test('statement costs', async () => {
  const thousand = entries(1000);
  const options = { user: DEMO_DRIVER, periodLabel: 'Todo o período', slug: 'completo' };
  // Past the JIT's first tiers, so that the early samples are not the compiler's.
  for (let i = 0; i < 5; i++) {
    statementHtml(thousand, options);
    buildStatementCsv(thousand);
  }
  const printed = gauged(() => statementHtml(thousand, options), 30);
  const csv = gauged(() => buildStatementCsv(thousand), 30);
  printBenchLines([
    benchRatioLine('printed statement of 1,000 entries, median', printed.ms, printed.gauge, STATEMENT_TARGET),
    benchRatioLine('statement CSV of 1,000 entries, median', csv.ms, csv.gauge, CSV_TARGET),
  ]);

  // The session must be in place before the tab mounts, because its queries and screens read it.
  useSession.setState({ mode: 'demo', token: 'demo.t', user: DEMO_DRIVER });
  const two = entries(200);
  // Ten pages of 20, the shape an infinite query caches; the last page takes entries 180 to 199.
  const pages = Array.from({ length: 10 }, (_, p) => ({ items: two.slice(p * 20, p * 20 + 20), total: 200, page: p + 1, pageSize: 20 }));
  const samples: number[] = [];
  for (let i = 0; i < 7; i++) {
    // A new client for each sample keeps one render from profiting from the cache of the one
    // before. It is filled by hand so that the first render already has its data.
    const client = testQueryClient();
    client.setQueryData(walletKeys.wallet, { balance: 120, cashbackBalance: 4.2, available: 124.2, currency: 'BRL' });
    // The empty filter has to match the one the tab starts with, all periods and all types, or the
    // statement would render without these pages. pageParams needs one item per page.
    client.setQueryData(walletKeys.feed({}), { pages, pageParams: pages.map((p) => p.page) });
    client.setQueryData(walletKeys.cashbackEarned, 12.4);
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
    const t0 = nowMs();
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <QueryClientProvider client={client}>
            <WalletTab />
          </QueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    // Taken before the flush below, so the sample covers the synchronous render and not the
    // updates that follow it.
    samples.push(nowMs() - t0);
    // Lets pending promises and their state updates settle before the tree is taken down.
    await act(async () => {});
    view.unmount();
    client.clear();
  }
  // With seven samples the median is the one at index 3, so a single slow run does not move the
  // result.
  samples.sort((a, b) => a - b);
  printBenchLines([`wallet tab first render with 200 entries, median: ${benchFigure(samples[Math.floor(samples.length / 2)])} ms`]);
});
