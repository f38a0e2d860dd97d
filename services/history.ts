// The driver's finished charges page by page, and the sums of a period, from the session list.
import type { CallOptions } from '@/core/api-client';
import type { Page } from '@/core/by-mode';
import { isSessionActive } from '@/core/domain';
import { round2 } from '@/core/pricing';
import type { ChargingSession } from '@/core/session-record';
import { listMySessions, type SessionListQuery } from '@/services/sessions';

export type HistoryStatus = 'all' | 'completed' | 'issues';

export interface HistoryFilter {
  from?: string;
  to?: string;
  status?: HistoryStatus;
}

/** Passed on to the session list as it is; empty for all time. */
export type StatsFilter = Omit<SessionListQuery, 'page' | 'pageSize'>;

export interface ChargeStats {
  sessions: number;
  energyKwh: number;
  spent: number;
  co2AvoidedKg: number;
  savings: number;
  cashback: number;
}

export const HISTORY_PAGE_SIZE = 20;
export const STATS_PAGE_SIZE = 200;
/** At most 2000 sessions are summed per computation. */
export const STATS_MAX_PAGES = 10;

function keeps(status: HistoryStatus | undefined, session: ChargingSession): boolean {
  if (isSessionActive(session.status)) return false;
  if (status === undefined || status === 'all') return true;
  if (status === 'completed') return session.status === 'COMPLETED';
  return session.status === 'FAILED' || session.status === 'CANCELED';
}

/** One page of the history; `total`, `page` and `pageSize` are the server's, before narrowing. */
export async function fetchHistoryPage(
  filter: HistoryFilter,
  page: number,
  call: CallOptions = {},
): Promise<Page<ChargingSession>> {
  const answer = await listMySessions(
    {
    from: filter.from,
    to: filter.to,
    page,
    pageSize: HISTORY_PAGE_SIZE,
    status: filter.status === 'completed' ? 'COMPLETED' : undefined,
    },
    call,
  );
  // A thin answer has the request's numbers already, and no further page.
  return { ...answer, items: answer.items.filter((s) => keeps(filter.status, s)) };
}

export function nextHistoryPage(last: Page<ChargingSession>): number | undefined {
  return last.page * last.pageSize < last.total ? last.page + 1 : undefined;
}

export async function computeChargeStats(filter: StatsFilter = {}, call: CallOptions = {}): Promise<ChargeStats> {
  const collected: ChargingSession[] = [];
  for (let page = 1; page <= STATS_MAX_PAGES; page++) {
    const answer = await listMySessions({ ...filter, page, pageSize: STATS_PAGE_SIZE }, call);
    collected.push(...answer.items);
    // Without a total, the page at hand is taken as the last one.
    if (answer.items.length === 0 || collected.length >= answer.total) break;
  }

  const stats: ChargeStats = { sessions: 0, energyKwh: 0, spent: 0, co2AvoidedKg: 0, savings: 0, cashback: 0 };
  for (const s of collected) {
    if (s.status !== 'COMPLETED') continue;
    stats.sessions += 1;
    stats.energyKwh += s.energyKwh;
    stats.spent += s.costs.total;
    // A figure the server left out of a completed charge adds nothing; the charge still counts.
    stats.co2AvoidedKg += s.co2AvoidedKg ?? 0;
    stats.savings += s.savingsVsGasoline ?? 0;
    stats.cashback += s.cashback ?? 0;
  }
  // Rounded once, at the end: rounding every step would lose cents.
  return {
    sessions: stats.sessions,
    energyKwh: round2(stats.energyKwh),
    spent: round2(stats.spent),
    co2AvoidedKg: round2(stats.co2AvoidedKg),
    savings: round2(stats.savings),
    cashback: round2(stats.cashback),
  };
}
