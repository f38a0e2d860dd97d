// The charges tab's data: the chosen filters, the running charge, the period's totals and the
// finished charges by day, with the pull to refresh, the history's retry and its paging.
import { useEffect, useMemo, useState } from 'react';

import { groupByDay } from '@/core/day-groups';
import type { HistoryStatus } from '@/services/history';
import { useChargeStats, useSessionHistory } from '@/services/history-queries';
import { useActiveSession } from '@/services/sessions-queries';
import { choosePeriod, type ChargesPeriod } from '@/features/charging/history/charges-filters';

export function useChargesHistory() {
  const [period, setPeriod] = useState(() => choosePeriod('month'));
  const [status, setStatus] = useState<HistoryStatus>('all');
  const [pulling, setPulling] = useState(false);

  const active = useActiveSession();
  const stats = useChargeStats(period.range);
  const history = useSessionHistory({ ...period.range, status });

  const rows = useMemo(
    () => (history.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.items) ? page.items : [])),
    [history.data],
  );
  const sections = useMemo(() => groupByDay(rows, (s) => s.startedAt || s.createdAt), [rows]);

  // All three are asked again; the indicator follows the history alone (the totals may read 10 pages).
  const refresh = async () => {
    setPulling(true);
    void stats.refetch();
    void active.refetch();
    try {
      await history.refetch();
    } finally {
      setPulling(false);
    }
  };

  const loadMore = () => {
    if (history.hasNextPage && !history.isFetchingNextPage) void history.fetchNextPage();
  };

  // A page that adds no rows leaves the list's end where it was, in reach, so the next one follows
  // (under "Não concluídas" a page of 20 completed charges adds nothing). A failed page waits for
  // the next end-of-list reach.
  const pages = history.data?.pages;
  const lastPage = pages?.[pages.length - 1];
  const lastAddedNothing = !!lastPage && (!Array.isArray(lastPage.items) || lastPage.items.length === 0);
  const { hasNextPage, isFetchingNextPage, isError, fetchNextPage } = history;
  useEffect(() => {
    if (lastAddedNothing && hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
  }, [lastAddedNothing, hasNextPage, isFetchingNextPage, isError, fetchNextPage, pages?.length]);

  // Pages that add nothing are still the first load as far as the driver can tell.
  const paging = isFetchingNextPage || (lastAddedNothing && !!hasNextPage && !isError);

  return {
    period,
    status,
    choosePeriod: (key: ChargesPeriod) => setPeriod(choosePeriod(key)),
    chooseStatus: setStatus,
    showAll: () => {
      setPeriod(choosePeriod('all'));
      setStatus('all');
    },
    active,
    stats,
    history,
    rows,
    sections,
    /** The first load, as far as the driver can tell. */
    loadingFirst: history.isLoading || paging,
    refreshing: pulling && !history.isFetchingNextPage,
    refresh,
    retryHistory: () => void history.refetch(),
    loadMore,
  };
}

export type ChargesHistory = ReturnType<typeof useChargesHistory>;
