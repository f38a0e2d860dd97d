// The charges tab's history and the statistics of a period, in the query cache.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import {
  computeChargeStats,
  fetchHistoryPage,
  nextHistoryPage,
  type HistoryFilter,
  type StatsFilter,
} from '@/services/history';

// A family of its own: a completed charge refreshes it beside the session lists.
export const historyKeys = {
  all: ['history'] as const,
  list: <F extends object>(filter: F = {} as F) => ['history', 'list', filter] as const,
  stats: <F extends object>(filter: F = {} as F) => ['history', 'stats', filter] as const,
};

export const CHARGE_STATS_STALE_MS = 30000;

export function useSessionHistory(filter: HistoryFilter = {}) {
  return useInfiniteQuery({
    queryKey: historyKeys.list(filter),
    queryFn: ({ pageParam, signal }) => fetchHistoryPage(filter, pageParam, { signal }),
    initialPageParam: 1,
    getNextPageParam: nextHistoryPage,
  });
}

export function useChargeStats(filter: StatsFilter = {}) {
  return useQuery({
    queryKey: historyKeys.stats(filter),
    queryFn: ({ signal }) => computeChargeStats(filter, { signal }),
    staleTime: CHARGE_STATS_STALE_MS,
  });
}
