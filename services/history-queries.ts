// The charges tab's history and the statistics of a period, in the query cache.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import {
  computeChargeStats,
  fetchHistoryPage,
  nextHistoryPage,
  type HistoryFilter,
  type StatsFilter,
} from '@/services/history';
import { meKeys } from '@/services/me-keys';

export const CHARGE_STATS_STALE_MS = 30000;

/**
 * The filter is part of the key, so each filter walks its own pages from 1. The walk ends when
 * nextHistoryPage gives undefined.
 */
export function useSessionHistory(filter: HistoryFilter = {}) {
  return useInfiniteQuery({
    queryKey: meKeys.history(filter),
    queryFn: ({ pageParam, signal }) => fetchHistoryPage(filter, pageParam, { signal }),
    initialPageParam: 1,
    getNextPageParam: nextHistoryPage,
  });
}

/**
 * One read may walk many pages, so for 30 s a second screen with the same filter reuses the
 * result.
 */
export function useChargeStats(filter: StatsFilter = {}) {
  return useQuery({
    queryKey: meKeys.stats(filter),
    queryFn: ({ signal }) => computeChargeStats(filter, { signal }),
    staleTime: CHARGE_STATS_STALE_MS,
  });
}
